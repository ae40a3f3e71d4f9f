import { createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import {
  NavigatorContext,
  type NavigatorScope,
  NavigatorView,
  type RouteFactory,
} from '../platform/navigation';
import { useListenable } from '../platform/notifier';
import { _defaultBackgroundColor, type Brightness, presentContainers } from './bridge-display';
import { BridgeEnvironmentContext, type DarkModeQuery, platformDarkModeQuery } from './bridge-environment';
import type { BridgeStateKey } from './bridge-state-key';
import type { ContainerArguments } from './container-arguments';
import { NativeBridgeState } from './native-bridge-state';

/** The bridge enclosing a component, if any. */
const NativeBridgeContext = createContext<NativeBridgeState | undefined>(undefined);

/** The bridge state at this position or the nearest one enclosing it. */
export function useNativeBridge(): NativeBridgeState | undefined {
  return useContext(NativeBridgeContext);
}

export interface NativeBridgeProps {
  readonly generateRoute: RouteFactory;
  /** The one bridge state lives under this key for as long as a bridge with it is drawn. */
  readonly identity: BridgeStateKey;
}

// Explicit edges rather than `inset`: the host's WebView may predate it.
const fill: JSX.CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** Draws the host's page containers: all of them stay mounted, only the shown one is visible. */
export function NativeBridge({ generateRoute, identity }: NativeBridgeProps) {
  const environment = useContext(BridgeEnvironmentContext);
  const [state] = useState(() =>
    identity.obtain(() => new NativeBridgeState({ ...environment, generateRoute })),
  );
  useListenable(state);
  // A layout effect has always run before an unmount, so the cleanup surely releases the bridge.
  useLayoutEffect(
    () => () => {
      identity.release(state);
      state.dispose();
    },
    [identity, state],
  );
  const brightness = useBrightness(environment.darkMode);
  const display = presentContainers(state.containers, state.currentIndex);

  return (
    <NativeBridgeContext.Provider value={state}>
      {display.kind === 'blank' ? (
        <DefaultErrorPage brightness={brightness} />
      ) : (
        <div
          class="native-bridge"
          style={{
            ...fill,
            background: display.opaque ? _defaultBackgroundColor(brightness) : 'transparent',
          }}
        >
          {/* Keyed by container, never by the shown index: showing another container remounts none. */}
          {display.layers.map(({ record, shown }) => (
            <ContainerLayerView
              key={record.key.serial}
              state={state}
              record={record}
              shown={shown}
              brightness={brightness}
            />
          ))}
        </div>
      )}
    </NativeBridgeContext.Provider>
  );
}

interface ContainerLayerViewProps {
  readonly state: NativeBridgeState;
  readonly record: ContainerArguments;
  readonly shown: boolean;
  readonly brightness: Brightness;
}

function ContainerLayerView({ state, record, shown, brightness }: ContainerLayerViewProps) {
  const navigator = state._buildPage(record);
  return (
    <div
      data-container-id={String(record.id)}
      data-shown={String(shown)}
      inert={!shown}
      aria-hidden={shown ? undefined : 'true'}
      // Hidden by visibility, not display: a hidden container keeps its layout and scroll offsets.
      style={{ ...fill, visibility: shown ? undefined : 'hidden', pointerEvents: shown ? undefined : 'none' }}
    >
      {navigator === undefined ? (
        <DefaultErrorPage brightness={brightness} />
      ) : (
        <NavigatorView navigator={navigator} />
      )}
    </div>
  );
}

/** A blank page in the default background colour: no containers yet, or a container without a page. */
function DefaultErrorPage({ brightness }: { readonly brightness: Brightness }) {
  return (
    <div class="native-bridge-blank" style={{ ...fill, background: _defaultBackgroundColor(brightness) }} />
  );
}

function useBrightness(given: DarkModeQuery | null | undefined): Brightness {
  const query = useMemo(() => (given === undefined ? platformDarkModeQuery() : given), [given]);
  const [dark, setDark] = useState(() => query?.matches ?? false);
  useLayoutEffect(() => {
    if (query === null) return undefined;
    const follow = () => setDark(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [query]);
  return dark ? 'dark' : 'light';
}

/** This component's position among the navigators, for `nativePushNamed` and `nativePop`. */
export function useNavigatorPosition(): NavigatorScope | undefined {
  return useContext(NavigatorContext);
}
