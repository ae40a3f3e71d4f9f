import './refresh.css';
import { type ComponentChildren, createContext } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { swallowNextClick } from '../pointer';
import { PullTracker, type ScrollMetrics } from './pull-tracker';
import {
  type RefreshLoadStatus,
  type RefreshSettings,
  useRefreshConfiguration,
} from './refresh-configuration';
import type { RefreshController, RefreshStatus } from './refresh-controller';
import {
  type LoadFooterBuilder,
  loadMoreFooter,
  type RefreshHeaderBuilder,
  waterDropHeader,
} from './refresh-indicators';
import {
  FOOTER_HEIGHT,
  FOOTER_PULL_TRIGGER,
  HEADER_HEIGHT,
  type ResolvedRefreshSettings,
  resolveRefreshSettings,
  restingOffset,
  scrollAllowed,
  shouldLoadOnScroll,
} from './refresh-layout';

export interface RefreshListProps {
  readonly controller: RefreshController;
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
  /** Defaults to true. */
  readonly enablePullDown?: boolean;
  /** Shows the load-more footer; defaults to false. */
  readonly enablePullUp?: boolean;
  /** This list's own values over the app-wide ones. */
  readonly settings?: RefreshSettings;
  readonly header?: RefreshHeaderBuilder;
  readonly footer?: LoadFooterBuilder;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
  /** Receives the scroll element once it is there, and null when it goes. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/** The refresh list's scroll element, for a windowed list inside it that must watch it. */
export const RefreshScrollContext = createContext<HTMLDivElement | null>(null);

/** The enclosing refresh list's scroll element; null outside any refresh list. */
export function useRefreshScrollElement(): HTMLDivElement | null {
  return useContext(RefreshScrollContext);
}

/** The header's pull in px, kept outside Preact state so a drag redraws the header alone. */
class PullValue {
  private current = 0;
  private readonly listeners = new Set<(pull: number) => void>();
  get value(): number {
    return this.current;
  }
  set(pull: number): void {
    if (pull === this.current) return;
    this.current = pull;
    for (const listener of this.listeners) listener(pull);
  }
  listen(listener: (pull: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function useStatuses(controller: RefreshController): readonly [RefreshStatus, RefreshLoadStatus] {
  const [, redraw] = useState(0);
  useLayoutEffect(() => controller.addListener(() => redraw((n) => n + 1)), [controller]);
  return [controller.headerStatus, controller.footerStatus];
}

function metricsOf(element: HTMLElement): ScrollMetrics {
  return { top: element.scrollTop, max: Math.max(0, element.scrollHeight - element.clientHeight) };
}

const SLOP = 6;

/**
 * A scrolling list with pull-down refresh and a load-more footer, driven by its controller. The
 * list owns the scroll element; its children are the content and may find the element through
 * `useRefreshScrollElement`. Touch and mouse drags both pull, and a mouse drag also scrolls.
 */
export function RefreshList(props: RefreshListProps) {
  const { controller } = props;
  const appSettings = useRefreshConfiguration();
  const settings = useMemo(
    () => resolveRefreshSettings(appSettings, props.settings),
    [appSettings, props.settings],
  );
  const [header, footer] = useStatuses(controller);
  const pullDown = props.enablePullDown ?? true;
  const pullUp = props.enablePullUp ?? false;

  const live = useRef({ props, settings, pullDown, pullUp });
  live.current = { props, settings, pullDown, pullUp };

  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const pull = useMemo(() => new PullValue(), []);
  const tracker = useMemo(() => new PullTracker({ slop: SLOP, pullDown: true, pullUp: true }), []);
  const base = useRef(0);

  const paint = useCallback((offset: number, settling: boolean) => {
    const element = track.current;
    if (element === null) return;
    element.classList.toggle('platform-refresh__track--settling', settling);
    element.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
  }, []);

  useLayoutEffect(
    () =>
      controller.attach({
        onRefresh: () => live.current.props.onRefresh?.(),
        onLoading: () => live.current.props.onLoading?.(),
      }),
    [controller],
  );

  useLayoutEffect(() => {
    if (tracker.isActive) return;
    paint(restingOffset(header), true);
    // A refresh asked for by the screen shows its header where the user can see it.
    if (header === 'refreshing' && scrollElement !== null && scrollElement.scrollTop > 0) {
      scrollElement.scrollTop = 0;
    }
  }, [header, tracker, paint, scrollElement]);

  const gesture = useMemo(() => {
    const begin = (x: number, y: number) => {
      if (!scrollAllowed(controller.headerStatus, live.current.settings)) return false;
      base.current = restingOffset(controller.headerStatus);
      tracker.start(x, y);
      return true;
    };
    const move = (element: HTMLElement, x: number, y: number) => {
      const step = tracker.move(x, y, metricsOf(element));
      const { settings: now, pullDown: down, pullUp: up } = live.current;
      const pulling = (step.mode === 'header' && down) || (step.mode === 'footer' && up);
      const offset = pulling ? base.current + step.pull : base.current;
      controller.armHeader(
        pulling && step.mode === 'header' && base.current === 0 && step.pull >= now.headerTriggerDistance,
      );
      controller.armFooter(
        pulling && step.mode === 'footer' && -step.pull >= FOOTER_PULL_TRIGGER,
        now.enableLoadingWhenFailed,
      );
      pull.set(step.mode === 'header' && pulling ? step.pull : 0);
      paint(offset, false);
      return { ...step, pulling };
    };
    const finish = () => {
      if (!tracker.isActive) return;
      tracker.end();
      controller.release();
      pull.set(0);
      paint(restingOffset(controller.headerStatus), true);
    };
    return { begin, move, finish };
  }, [controller, tracker, pull, paint]);

  // Touch: listeners of our own, because a pull must cancel the WebView's own scrolling and
  // Preact's touch handlers are passive.
  useEffect(() => {
    const element = scrollElement;
    if (element === null) return undefined;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return gesture.finish();
      const touch = event.touches[0];
      gesture.begin(touch.clientX, touch.clientY);
    };
    const onMove = (event: TouchEvent) => {
      if (!tracker.isActive || event.touches.length !== 1) return;
      const touch = event.touches[0];
      const step = gesture.move(element, touch.clientX, touch.clientY);
      if (step.pulling && event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) gesture.finish();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollElement, gesture, tracker]);

  // Mouse: a desktop browser has no touch scrolling, so a drag scrolls the content by hand.
  const onPointerDown = (event: PointerEvent) => {
    const element = scrollElement;
    if (event.pointerType !== 'mouse' || event.button !== 0 || element === null) return;
    if (!gesture.begin(event.clientX, event.clientY)) return;
    let dragged = false;
    const onMove = (move: PointerEvent) => {
      const step = gesture.move(element, move.clientX, move.clientY);
      if (step.mode !== 'undecided' && step.mode !== 'ignored') dragged = true;
      if (step.mode === 'scroll' && step.delta !== 0) element.scrollTop -= step.delta;
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      gesture.finish();
      if (dragged) swallowNextClick();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const onScroll = () => {
    const element = scrollElement;
    if (element === null) return;
    const metrics = metricsOf(element);
    live.current.props.onScroll?.(metrics);
    if (!live.current.pullUp || tracker.currentMode === 'footer') return;
    // Measured to the footer's top edge: loading starts as the footer comes into view.
    loadIfDue(controller, metrics.max - metrics.top - FOOTER_HEIGHT, live.current.settings);
  };

  const onWheel = (event: WheelEvent) => {
    const element = scrollElement;
    if (element === null || !live.current.pullUp || event.deltaY <= 0) return;
    const metrics = metricsOf(element);
    if (metrics.top >= metrics.max - 1) loadIfDue(controller, 0, live.current.settings);
  };

  const setElement = useCallback((element: HTMLDivElement | null) => {
    setScrollElement(element);
    live.current.props.scrollRef?.(element);
  }, []);

  const locked = !scrollAllowed(header, settings);
  const follows = settings.shouldFooterFollowWhenNotFull(footer);
  const footerBuilder = props.footer ?? loadMoreFooter;
  return (
    <div class={props.class === undefined ? 'platform-refresh' : `platform-refresh ${props.class}`}>
      <div
        ref={setElement}
        class={
          locked ? 'platform-refresh__scroll platform-refresh__scroll--locked' : 'platform-refresh__scroll'
        }
        onScroll={onScroll}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
      >
        <div ref={track} class="platform-refresh__track">
          {pullDown && <HeaderSlot pull={pull} status={header} builder={props.header ?? waterDropHeader} />}
          <div class="platform-refresh__body" style={{ flex: follows ? '0 0 auto' : '1 0 auto' }}>
            {/* Drawn once the scroll element exists, so a windowed list never sees it missing. */}
            {scrollElement !== null && (
              <RefreshScrollContext.Provider value={scrollElement}>
                {props.children}
              </RefreshScrollContext.Provider>
            )}
          </div>
          {pullUp && (
            <div class="platform-refresh__footer" data-footer-status={footer}>
              {footerBuilder(footer, () => controller.requestLoading())}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function loadIfDue(
  controller: RefreshController,
  distanceToFooter: number,
  settings: ResolvedRefreshSettings,
): void {
  if (shouldLoadOnScroll(distanceToFooter, controller.footerStatus, controller.headerStatus, settings)) {
    controller.requestLoading();
  }
}

interface HeaderSlotProps {
  readonly pull: PullValue;
  readonly status: RefreshStatus;
  readonly builder: RefreshHeaderBuilder;
}

function HeaderSlot({ pull, status, builder }: HeaderSlotProps) {
  const [value, setValue] = useState(pull.value);
  useLayoutEffect(() => pull.listen(setValue), [pull]);
  return (
    <div
      class="platform-refresh__header"
      data-refresh-status={status}
      style={{ height: Math.max(HEADER_HEIGHT, value) }}
    >
      {builder(status, value)}
    </div>
  );
}
