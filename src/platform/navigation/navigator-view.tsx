import type { JSX } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import './navigator-view.css';
import { barrierAnimation, contentAnimation } from './layer-animation';
import { type LayerPresentation, presentLayers } from './layer-presentation';
import type { Navigator, RouteLayer } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { Route } from './route';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /**
   * A tap on the scrim of a route whose barrier is dismissible. By default the navigator is asked
   * to pop (`maybePop`) when that route is on top.
   */
  readonly onBarrierTap?: (route: Route) => void;
}

/** Draws one full-size layer per route of `navigator`, bottom first; only the top one takes input. */
export function NavigatorView({ navigator, onBarrierTap }: NavigatorViewProps) {
  const layers = useLayers(navigator);
  const parent = useContext(NavigatorContext);
  const scope = useMemo(() => ({ navigator, parent }), [navigator, parent]);
  const barrierTap =
    onBarrierTap ??
    ((route: Route) => {
      if (route.isCurrent) void navigator.maybePop();
    });
  return (
    <NavigatorContext.Provider value={scope}>
      <div class="platform-nav-stack">
        {presentLayers(layers).map((layer) => (
          <RouteLayerView key={layer.key} layer={layer} onBarrierTap={barrierTap} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function useLayers(navigator: Navigator): readonly RouteLayer[] {
  const [, setRedraws] = useState(0);
  const layers = navigator.layers;
  const drawn = useRef(layers);
  drawn.current = layers;
  useLayoutEffect(() => {
    const redraw = () => setRedraws((count) => count + 1);
    navigator.addListener(redraw);
    // A change between this render and the subscription would otherwise go unseen.
    if (navigator.layers !== drawn.current) redraw();
    return () => navigator.removeListener(redraw);
  }, [navigator]);
  return layers;
}

interface RouteLayerViewProps {
  readonly layer: LayerPresentation;
  readonly onBarrierTap: (route: Route) => void;
}

function RouteLayerView({ layer, onBarrierTap }: RouteLayerViewProps) {
  const { route, phase, interactive, visible } = layer;
  // Rendered once: later renders of the stack hand the same tree back, so the page is not rendered
  // again by navigation and a covered page keeps its state.
  const content = useMemo(() => route.render(), [route]);
  const element = useRef<HTMLDivElement>(null);
  const [arrivedByPush] = useState(phase === 'entering');
  useEffect(() => {
    // A pushed page takes the focus, so the keyboard leaves the page it covers; unless its content
    // has already put the focus somewhere inside it (a dialog on its first action).
    const layerElement = element.current;
    if (!arrivedByPush || layerElement === null) return;
    if (!layerElement.contains(layerElement.ownerDocument.activeElement))
      layerElement.focus({ preventScroll: true });
  }, [arrivedByPush]);

  const barrier = route.barrier;
  const duration = route.transitionDuration;
  const dismissOnTap =
    barrier?.dismissible === true
      ? (event: JSX.TargetedMouseEvent<HTMLDivElement>) => {
          if (event.target === event.currentTarget) onBarrierTap(route);
        }
      : undefined;
  return (
    <div
      ref={element}
      tabIndex={-1}
      inert={!interactive}
      aria-hidden={interactive ? undefined : 'true'}
      data-route={route.settings.name}
      data-phase={phase}
      class="platform-nav-layer"
      style={{
        // Only ever set to hidden: an explicit "visible" would show this layer inside a hidden container.
        visibility: visible ? undefined : 'hidden',
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      {barrier && (
        <div
          aria-hidden="true"
          class="platform-nav-fill"
          style={{
            background: barrier.color,
            animation: barrierAnimation(route.transition, phase, duration),
          }}
        />
      )}
      {/* The scrim shows through the empty part of the content, so taps there land on the content
          box itself. Keyboard and assistive users close popups with the back request instead. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer-only convenience, see above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: pointer-only convenience, see above */}
      <div
        onClick={dismissOnTap}
        class="platform-nav-fill"
        style={{ animation: contentAnimation(route.transition, phase, duration) }}
      >
        <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
}
