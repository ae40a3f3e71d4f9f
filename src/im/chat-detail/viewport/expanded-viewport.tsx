import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { FrameScheduler } from '../../../platform/animation';
import { ProgressRing } from '../progress-ring';
import {
  RenderExpandedViewport,
  type SegmentExtent,
  SliverExpanded,
  VIEWPORT_CACHE_EXTENT,
} from './expanded-viewport-layout';
import { NewestEndScroller } from './newest-end-scroller';
import { PullGesture } from './pull-gesture';
import { keepAnchorStill, UpwardWindow, type ViewAnchor } from './upward-window';

/** The load-more footer keeps this height in the list whatever its state. */
export const LOAD_MORE_FOOTER_EXTENT = 60;
/** A row's height until it has been measured. */
const ESTIMATED_ROW_EXTENT = 64;
/** How far a mouse press travels before it counts as a drag. */
const DRAG_SLOP = 5;

const FILLER: SegmentExtent = { kind: SliverExpanded.kind, scrollExtent: 0 };

/** Commands the screen gives the list. */
export interface ExpandedViewportHandle {
  animateToNewest(): void;
  jumpToNewest(): void;
}

export interface ExpandedViewportProps<K extends object> {
  /** Newest first; may be the same array changed in place, `version` tells a change. */
  readonly items: readonly K[];
  readonly version: number;
  readonly renderItem: (item: K, index: number) => VNode;
  readonly loading: boolean;
  readonly onLoading: () => void;
  /** Receives the list's commands once it is drawn. */
  readonly handleRef?: (handle: ExpandedViewportHandle | undefined) => void;
  readonly scheduler?: FrameScheduler;
}

/** Whether an element is text the user may select: a mouse drag there selects instead of pulling. */
function startsOnText(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-selectable]') !== null;
}

/**
 * The upward message list: offset 0 shows the newest entry at the bottom, older entries above, the
 * load-more footer at the oldest end. Only the rows in view plus the cache extent are in the DOM.
 *
 * The scroller is a reversed flex column, so the browser keeps its offset counted from the bottom:
 * older pages added at the top never move what is shown. Changes below the view (a live message, a
 * picture that grows when it loads) are made still by moving the offset with the row at the bottom
 * edge.
 */
export function ExpandedViewport<K extends object>(props: ExpandedViewportProps<K>) {
  const { items, version, renderItem, loading, onLoading, handleRef, scheduler } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const window = useMemo(() => new UpwardWindow<K>(ESTIMATED_ROW_EXTENT), []);
  const [viewport, setViewport] = useState({ height: 0, width: 0 });
  const [offset, setOffset] = useState(0);
  const [overscroll, setOverscroll] = useState(0);
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<ViewAnchor<K> | undefined>(undefined);
  const rowKeys = useRef(new WeakMap<Element, K>());
  const pendingNewest = useRef(false);
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const newest = useMemo(
    () =>
      new NewestEndScroller((value) => {
        const element = scroller.current;
        if (element !== null) element.scrollTop = -value;
      }, scheduler),
    [scheduler],
  );
  useEffect(() => () => newest.dispose(), [newest]);

  window.setItems(items);
  const H = viewport.height;
  const messagesExtent = window.extent;
  const layout = RenderExpandedViewport.layout({
    segments: [
      FILLER,
      { kind: 'content', scrollExtent: messagesExtent },
      { kind: 'content', scrollExtent: LOAD_MORE_FOOTER_EXTENT },
    ],
    viewportHeight: H,
    viewportWidth: viewport.width,
    scrollOffset: offset + overscroll,
  });
  const shift = layout.contentShift;
  const contentExtent = Math.max(layout.totalExtent, H);
  const maxOffset = Math.max(0, contentExtent - H);

  const readOffset = () => -(scroller.current?.scrollTop ?? 0);
  const writeOffset = (value: number) => {
    const element = scroller.current;
    if (element === null) return;
    element.scrollTop = -value;
  };

  // ---- measuring ----
  const resizeObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = rowKeys.current.get(entry.target);
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (window.setSize(key, height)) changed = true;
      }
      if (changed) remeasured(0);
    });
  }, [window]);
  useEffect(() => () => resizeObserver?.disconnect(), [resizeObserver]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const read = () => setViewport({ height: element.clientHeight, width: element.clientWidth });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // ---- keeping the view still, and scrolling to the newest end ----
  useLayoutEffect(() => {
    const current = readOffset();
    const before = anchor.current;
    const index = before === undefined ? -1 : window.indexOf(before.key);
    const corrected = keepAnchorStill(current, before, index < 0 ? undefined : window.startAt(index));
    if (corrected !== current) {
      writeOffset(corrected);
      setOffset(readOffset());
    }
    const now = readOffset();
    // The row at the bottom edge of the view is what the reader's eye rests on.
    const { first } = window.range(now - shift, now - shift + 1);
    anchor.current =
      first < window.items.length ? { key: window.items[first], start: window.startAt(first) } : undefined;
    if (pendingNewest.current) {
      pendingNewest.current = false;
      void newest.scrollFrom(now);
    }
  });

  useEffect(() => {
    const handle: ExpandedViewportHandle = {
      animateToNewest: () => {
        pendingNewest.current = true;
        remeasured(0);
      },
      jumpToNewest: () => {
        newest.stop();
        writeOffset(0);
        setOffset(0);
      },
    };
    handleRef?.(handle);
    return () => handleRef?.(undefined);
  }, [handleRef, newest]);

  // ---- user scrolling and pulling ----
  const gesture = useMemo(() => new PullGesture(LOAD_MORE_FOOTER_EXTENT), []);
  const maxRef = useRef(maxOffset);
  maxRef.current = maxOffset;
  const atOldestEnd = () => readOffset() >= maxRef.current - 0.5;
  const requestLoad = () => {
    if (!loadingRef.current) onLoadingRef.current();
  };

  const onScroll = () => {
    const previous = offset;
    const now = readOffset();
    setOffset(now);
    // A scroll by the user that brings the footer fully into view loads, as a pull past it does.
    if (now > previous && maxRef.current > 0 && atOldestEnd() && !gesture.isActive) requestLoad();
  };

  // A mouse press becomes a drag only once it has moved: a plain click must still reach the button
  // under it, which capturing the pointer at once would prevent.
  const pressed = useRef<{ y: number; offset: number; pointerId: number } | undefined>(undefined);
  const dragged = useRef(false);
  const onClickCapture = (event: MouseEvent) => {
    // The click that ends a drag is no tap on what lies under the pointer.
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    dragged.current = false;
    if (event.pointerType !== 'mouse' || event.button !== 0 || startsOnText(event.target)) return;
    pressed.current = { y: event.clientY, offset: readOffset(), pointerId: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    const press = pressed.current;
    if (!gesture.isActive) {
      if (press === undefined || Math.abs(event.clientY - press.y) < DRAG_SLOP) return;
      newest.stop();
      gesture.begin(press.y, press.offset, maxRef.current);
      (event.currentTarget as Element).setPointerCapture?.(press.pointerId);
    }
    const next = gesture.move(event.clientY);
    writeOffset(next.offset);
    setOffset(next.offset);
    setOverscroll(next.overscroll);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    pressed.current = undefined;
    if (!gesture.isActive) return;
    dragged.current = true;
    const load = gesture.end();
    setOverscroll(0);
    if (load) requestLoad();
  };
  const onTouchStart = (event: TouchEvent) => {
    newest.stop();
    gesture.cancel();
    const touch = event.touches[0];
    // A list already at its oldest end follows the finger from where it touched down.
    if (touch !== undefined) gesture.follow(touch.clientY, atOldestEnd());
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined) return;
    setOverscroll(gesture.follow(touch.clientY, atOldestEnd()));
  };
  const onTouchEnd = () => {
    if (!gesture.isActive) return;
    const load = gesture.end();
    setOverscroll(0);
    if (load) requestLoad();
  };

  // ---- rows in view plus the cache extent ----
  const low = offset - shift - VIEWPORT_CACHE_EXTENT;
  const high = offset - shift + H + VIEWPORT_CACHE_EXTENT;
  const range = H > 0 ? window.range(low, high) : { first: 0, last: -1 };
  const rows: VNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const item = items[index];
    rows.push(
      <ViewportRow
        key={rowKey(item)}
        item={item}
        bottom={shift + window.startAt(index)}
        observer={resizeObserver}
        rowKeys={rowKeys.current}
      >
        {renderItem(item, index)}
      </ViewportRow>,
    );
  }

  return (
    <div
      ref={scroller}
      class="cd-viewport"
      data-testid="message-list"
      data-version={`${version}.${measured}`}
      onScroll={onScroll}
      onClickCapture={onClickCapture}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTouchStart={onTouchStart}
      onWheel={() => newest.stop()}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        class="cd-viewport-content"
        style={{
          height: `${contentExtent}px`,
          transform: overscroll > 0 ? `translateY(${overscroll}px)` : undefined,
          transition: overscroll > 0 || gesture.isActive ? 'none' : undefined,
        }}
      >
        {rows}
        <div
          class="cd-load-more"
          data-testid="load-more-footer"
          data-loading={loading ? 'true' : 'false'}
          style={{ bottom: `${shift + messagesExtent}px`, height: `${LOAD_MORE_FOOTER_EXTENT}px` }}
        >
          {loading && <ProgressRing size={20} testId="load-more-indicator" />}
        </div>
      </div>
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable key per record, so that a row keeps its DOM while rows are added on either side. */
function rowKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

interface ViewportRowProps<K extends object> {
  readonly item: K;
  readonly bottom: number;
  readonly observer: ResizeObserver | undefined;
  readonly rowKeys: WeakMap<Element, K>;
  readonly children: VNode;
}

function ViewportRow<K extends object>({ item, bottom, observer, rowKeys, children }: ViewportRowProps<K>) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    rowKeys.set(node, item);
    observer?.observe(node);
    return () => observer?.unobserve(node);
  }, [item, observer, rowKeys]);
  return (
    <div ref={element} class="cd-viewport-row" style={{ bottom: `${bottom}px` }}>
      {children}
    </div>
  );
}
