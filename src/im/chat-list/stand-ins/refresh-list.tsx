// Stands in for the platform's refresh list until it lands: a scroll box with a pull-down header
// and a load-more footer, driven by a `RefreshController`.
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useListenable } from '../../../platform/notifier';
import type { RefreshLoadStatus } from '../../../platform/widgets';
import { useRefreshConfiguration } from '../../../platform/widgets';
import type { RefreshController, RefreshHeaderStatus } from './refresh-controller';

/**
 * Measured from the scroll box and handed to `children`. Both numbers are 0 on the first draw,
 * before the layout effect has measured anything, so `children` must cope with a viewport of no
 * height.
 */
export interface ScrollViewport {
  readonly scrollTop: number;
  readonly height: number;
}

export interface RefreshListProps {
  readonly controller: RefreshController;
  readonly enablePullUp: boolean;
  readonly header: (status: RefreshHeaderStatus) => ComponentChild;
  readonly footer: (status: RefreshLoadStatus) => ComponentChild;
  /** Whether the footer sits under the last row when the rows do not fill the box. */
  readonly footerFollowsContent?: boolean;
  readonly onScroll?: () => void;
  readonly children: (viewport: ScrollViewport) => ComponentChild;
}

/**
 * Height the header keeps while a refresh runs or its result is showing, when no finger holds it
 * open.
 */
const HEADER_HEIGHT = 60;
// Pulling moves the content by less than the finger, as a rubber band does.
const PULL_RESISTANCE = 0.5;

/**
 * Two inputs meet here: scrolling, which updates the viewport and may ask the controller for more
 * rows, and dragging down from the top, which opens the header and may start a refresh. Statuses
 * live in the controller; only the pull distance and the viewport are local state.
 */
export function RefreshList(props: RefreshListProps) {
  const { controller, enablePullUp, header, footer, onScroll, children } = props;
  // The statuses read further down are plain fields of the controller, so this subscription is
  // what redraws the list when they change.
  useListenable(controller);
  const settings = useRefreshConfiguration();
  const trigger = settings.headerTriggerDistance ?? 80;
  const footerTrigger = settings.footerTriggerDistance ?? 60;
  const box = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<ScrollViewport>({ scrollTop: 0, height: 0 });
  const [pull, setPull] = useState(0);
  // Kept in a ref because the listeners attached below outlive single draws and need the current
  // drag, and starting one needs no redraw.
  const drag = useRef<{ startY: number; active: boolean } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  // Runs before the browser paints, so the zero-height viewport of the first draw is replaced at
  // once. Where `ResizeObserver` does not exist, only this measurement and later scrolling update
  // the viewport.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setViewport({ scrollTop: element.scrollTop, height: element.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [controller]);

  // With 2000px of content in a 600px box and a footer trigger of 60, this becomes true from a
  // `scrollTop` of 1340.
  const nearEnd = (element: HTMLDivElement) =>
    element.scrollHeight - element.scrollTop - element.clientHeight <= footerTrigger;

  const handleScroll = () => {
    const element = box.current;
    if (element === null) return;
    onScroll?.();
    // Several scroll events can arrive within one frame; a pending frame absorbs them, and reads
    // the position when it runs, so it uses the latest one.
    if (frame.current === undefined) {
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        setViewport({ scrollTop: element.scrollTop, height: element.clientHeight });
      });
    }
    // Only an idle footer loads by scrolling. `requestLoading` would accept a failed one too, but
    // that is left to the retry button, so scrolling near the end does not repeat a failing
    // request.
    if (enablePullUp && controller.footerStatus === 'idle' && nearEnd(element)) controller.requestLoading();
  };

  // After the screen's own set-up: the automatic first refresh follows the screen's creation.
  useEffect(() => controller.laidOut(), [controller]);

  useEffect(
    () => () => {
      // Keeps a frame still pending at unmount from setting state on a list that is gone.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Touch events rather than pointer events: only a non-passive touchmove can keep the page from
  // scrolling while the header is pulled down.
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const start = (y: number) => {
      // Decided once, when the drag starts: one that begins further down the list stays an
      // ordinary scroll even if it reaches the top.
      drag.current = { startY: y, active: element.scrollTop <= 0 };
    };
    const move = (y: number, event: Event) => {
      const d = drag.current;
      if (d === undefined || !d.active) return;
      // At a resistance of 0.5 and the default trigger of 80, the finger has to travel 160px
      // before a release refreshes.
      const distance = (y - d.startY) * PULL_RESISTANCE;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setPull(distance);
      controller.pulling(distance >= trigger);
    };
    const end = () => {
      const d = drag.current;
      drag.current = undefined;
      if (d === undefined || !d.active) return;
      // The updater form supplies the latest distance. This effect does not run again when `pull`
      // changes, so a captured `pull` would be stale here.
      setPull((distance) => {
        if (distance >= trigger) controller.userRefresh();
        else controller.pulling(false);
        return 0;
      });
    };
    const touchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    // Listened for on the window, together with mouseup, so a mouse drag goes on and ends properly
    // outside the box.
    const mouseMove = (e: MouseEvent) => {
      if (drag.current !== undefined) move(e.clientY, e);
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [controller, trigger]);

  const status = controller.headerStatus;
  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  // The larger value wins: during a refresh a pull of 30 still shows 60px, and a pull of 100 shows
  // 100px and drops back to 60px on release.
  const headerHeight = Math.max(pull, held ? HEADER_HEIGHT : 0);
  return (
    <div class="kv-refresh" ref={box} onScroll={handleScroll} data-testid="refresh-list">
      <div class="kv-refresh-content">
        <div
          class={`kv-refresh-header${pull > 0 ? ' kv-refresh-header--dragging' : ''}`}
          style={{ height: `${headerHeight}px` }}
          data-status={status}
          data-testid="refresh-header"
        >
          {headerHeight > 0 && header(status)}
        </div>
        {children(viewport)}
        {/* Pushes a short list's footer to the bottom of the box, unless it is to follow the rows. */}
        {props.footerFollowsContent !== true && <div class="kv-refresh-fill" />}
        {enablePullUp && (
          <div class="kv-refresh-footer" data-status={controller.footerStatus} data-testid="refresh-footer">
            {controller.footerStatus === 'failed' ? (
              <button type="button" class="kv-refresh-retry" onClick={() => controller.requestLoading()}>
                {footer('failed')}
              </button>
            ) : (
              footer(controller.footerStatus)
            )}
          </div>
        )}
      </div>
    </div>
  );
}
