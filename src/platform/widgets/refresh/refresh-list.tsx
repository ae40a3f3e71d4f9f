import './refresh.css';
import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useListenable, ValueNotifier } from '../../notifier';
import { metricsOf, PullTracker, usePullDrags } from '../pull';
import { type RefreshSettings, useRefreshConfiguration } from './refresh-configuration';
import type { RefreshController, RefreshStatus } from './refresh-controller';
import {
  type LoadFooterBuilder,
  loadMoreFooter,
  type RefreshHeaderBuilder,
  waterDropHeader,
} from './refresh-indicators';
import {
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  resolveRefreshSettings,
  restingOffset,
  scrollAllowed,
  shouldLoadOnScroll,
} from './refresh-layout';
import { refreshPullHandlers } from './refresh-pull';

export interface RefreshListProps {
  readonly controller: RefreshController;
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
  /** Shows the load-more footer; defaults to false. */
  readonly enablePullUp?: boolean;
  /** This list's own values over the app-wide ones. */
  readonly settings?: RefreshSettings;
  readonly header?: RefreshHeaderBuilder;
  readonly footer?: LoadFooterBuilder;
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/** The refresh list's scroll element, for a windowed list inside it that must watch it. */
const RefreshScrollContext = createContext<HTMLDivElement | null>(null);

/** The enclosing refresh list's scroll element; null outside any refresh list. */
export function useRefreshScrollElement(): HTMLDivElement | null {
  return useContext(RefreshScrollContext);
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
  useListenable(controller);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;
  const pullUp = props.enablePullUp ?? false;

  // What the gestures and the controller's handlers, made once, read when they run.
  const now = { props, settings, pullDown: true, pullUp };
  const live = useRef(now);
  live.current = now;

  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const pull = useMemo(() => new ValueNotifier(0), []);
  const tracker = useMemo(() => new PullTracker({ slop: SLOP }), []);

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

  usePullDrags(scrollBox, tracker, refreshPullHandlers({ controller, live, paint, pull }));

  // Whether the view has been away from the end since the last load began.
  const leftEnd = useRef(true);
  useLayoutEffect(() => {
    const watch = () => {
      if (controller.footerStatus === 'loading') leftEnd.current = false;
    };
    controller.addListener(watch);
    return () => controller.removeListener(watch);
  }, [controller]);
  const loadIfDue = (distanceToFooter: number, leftEndSinceLoad?: boolean) => {
    const { footerStatus, headerStatus } = controller;
    if (shouldLoadOnScroll(distanceToFooter, footerStatus, headerStatus, settings, leftEndSinceLoad)) {
      controller.requestLoading();
    }
  };

  const onScroll = (event: JSX.TargetedEvent<HTMLDivElement>) => {
    const metrics = metricsOf(event.currentTarget);
    if (!pullUp || tracker.currentMode === 'footer') return;
    // Measured to the footer's top edge: loading starts as the footer comes into view.
    const distance = metrics.max - metrics.top - FOOTER_HEIGHT;
    if (distance > settings.footerTriggerDistance) leftEnd.current = true;
    loadIfDue(distance, leftEnd.current);
  };

  const onWheel = (event: JSX.TargetedWheelEvent<HTMLDivElement>) => {
    if (!pullUp || event.deltaY <= 0) return;
    const metrics = metricsOf(event.currentTarget);
    if (metrics.top >= metrics.max - 1) loadIfDue(0);
  };

  const setElement = useCallback((element: HTMLDivElement | null) => {
    scrollBox.current = element;
    setScrollElement(element);
  }, []);

  const content = useRef<HTMLDivElement>(null);
  const notFull = useNotFull(scrollElement, content, settings.hideFooterWhenNotFull);
  const showFooter = pullUp && !(settings.hideFooterWhenNotFull && notFull);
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
      >
        <div ref={track} class="platform-refresh__track">
          <HeaderSlot pull={pull} status={header} builder={props.header ?? waterDropHeader} />
          <div class="platform-refresh__body" style={{ flex: follows ? '0 0 auto' : '1 0 auto' }}>
            {/* Drawn once the scroll element exists, so a windowed list never sees it missing. */}
            {scrollElement !== null && (
              <div ref={content} class="platform-refresh__content">
                <RefreshScrollContext.Provider value={scrollElement}>
                  {props.children}
                </RefreshScrollContext.Provider>
              </div>
            )}
          </div>
          {showFooter && (
            <div class="platform-refresh__footer" data-footer-status={footer}>
              {footerBuilder(footer, () => controller.requestLoading())}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Whether the content, footer aside, is shorter than the viewport; watched only when `watch`. */
function useNotFull(
  scrollElement: HTMLDivElement | null,
  content: { readonly current: HTMLDivElement | null },
  watch: boolean,
): boolean {
  const [notFull, setNotFull] = useState(false);
  useLayoutEffect(() => {
    // The content box keeps its natural height; the body around it may be stretched to the bottom.
    const box = content.current;
    if (!watch || scrollElement === null || box === null) return undefined;
    const measure = () => setNotFull(box.offsetHeight < scrollElement.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    observer.observe(box);
    return () => observer.disconnect();
  }, [scrollElement, content, watch]);
  return notFull;
}

interface HeaderSlotProps {
  readonly pull: ValueNotifier<number>;
  readonly status: RefreshStatus;
  readonly builder: RefreshHeaderBuilder;
}

function HeaderSlot({ pull, status, builder }: HeaderSlotProps) {
  useListenable(pull);
  return (
    <div
      class="platform-refresh__header"
      data-refresh-status={status}
      style={{ height: Math.max(HEADER_HEIGHT, pull.value) }}
    >
      {builder(status, pull.value)}
    </div>
  );
}
