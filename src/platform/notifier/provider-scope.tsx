import { type ComponentChildren, createContext } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { FrameCoalescer, type FrameScheduler } from '../animation';
import type { Listenable } from './change-notifier';
import type { ProviderDefinition, ProviderKey } from './provider-key';
import { ProviderRegistry } from './provider-registry';

// Outside every scope, look-ups reach an empty registry and fail with its clear error.
const RegistryContext = createContext<ProviderRegistry>(new ProviderRegistry());

export interface ProviderScopeProps {
  /** Read once, when the scope mounts. */
  providers: readonly ProviderDefinition<unknown>[];
  children?: ComponentChildren;
}

/** Makes the listed values available to its descendants and disposes the ones made when it unmounts. */
export function ProviderScope({ providers, children }: ProviderScopeProps) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => new ProviderRegistry(providers, parent));
  // A layout effect, unlike a passive one, has always run before an unmount, so its cleanup is
  // guaranteed to dispose the registry.
  useLayoutEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest scope, for handing provided values to plain state classes. */
export function useProviderRegistry(): ProviderRegistry {
  return useContext(RegistryContext);
}

/** Looks a provided value up without subscribing to it. */
export function useProvided<T>(key: ProviderKey<T>): T {
  return useProviderRegistry().get(key);
}

/**
 * Redraws the component on every notification of `listenable`, also when nothing visible changed.
 * With a `redrawScheduler`, notifications that follow one another within a frame are drawn once, in
 * the next frame (see `FrameCoalescer`).
 */
export function useListenable(listenable: Listenable, redrawScheduler?: FrameScheduler): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    const redraw = () => setTick((tick) => tick + 1);
    const gate = redrawScheduler === undefined ? undefined : new FrameCoalescer(redrawScheduler, redraw);
    const listener = gate === undefined ? redraw : () => gate.request();
    listenable.addListener(listener);
    return () => {
      listenable.removeListener(listener);
      gate?.dispose();
    };
  }, [listenable, redrawScheduler]);
}

/** Looks a provided notifier up and subscribes the component to it. */
export function useWatched<T extends Listenable>(key: ProviderKey<T>): T {
  const instance = useProvided(key);
  useListenable(instance);
  return instance;
}
