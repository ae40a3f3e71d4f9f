import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FrameScheduler } from '../../../platform/animation';
import {
  ActivityIndicator,
  PullTracker,
  type RowKey,
  RowSizeObserver,
  usePullDrags,
  useVirtualListCore,
  useVirtualListUpdates,
} from '../../../platform/widgets';
import { type DescribeEntry, useArrivalAnnouncements } from './arrival-announcements';
import { useAttachedScroller } from './attached-scroller';
import { liftToTopEdge } from './expanded-viewport-layout';
import { useNewestEndScroller } from './newest-end-scroller';
import { useSyncedRows } from './synced-rows';

/** The load-more footer keeps this height in the list whatever its state. */
const LOAD_MORE_FOOTER_EXTENT = 60;
/** A row's height until it has been measured. */
const ESTIMATED_ROW_EXTENT = 64;
/** Rows are kept in the DOM this far beyond each edge of the visible region, px. */
const CACHE_EXTENT = 250;
/** How far a touch or a mouse press travels before it picks its direction. */
const DRAG_SLOP = 5;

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
  /** What a screen reader says of an entry that comes in at the newest end; undefined says nothing. */
  readonly describe?: DescribeEntry<K>;
  /** The list's spoken name. */
  readonly label?: string;
  /** Space kept empty below the newest entry, for a control that floats over the list there; px. */
  readonly newestEndRoom?: number;
}

/** Whether an element is text the user may select: a mouse drag there selects instead of pulling. */
function startsOnText(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-selectable]') !== null;
}

/**
 * The upward message list: offset 0 shows the newest entry at the bottom, older entries above, the
 * load-more footer at the oldest end. Rows are windowed by the shared core (the rows in view plus the
 * cache extent, measured sizes, the row the view is held by kept still); a conversation shorter than
 * the viewport is lifted against the top edge.
 *
 * The scrolled content, from its bottom up: the lift (empty while the content fills the viewport),
 * the room below the newest entry, the rows, the footer.
 */
export function ExpandedViewport<K extends object>(props: ExpandedViewportProps<K>) {
  const { items, version, renderItem, loading, onLoading, handleRef, scheduler, describe, label } = props;
  const room = props.newestEndRoom ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  const core = useVirtualListCore({
    direction: 'up',
    cacheExtent: CACHE_EXTENT,
    estimatedRowSize: ESTIMATED_ROW_EXTENT,
  });
  useVirtualListUpdates(core);
  const rowRecords = useSyncedRows(core, items, version);
  const announcements = useArrivalAnnouncements(items, describe);
  const attached = useAttachedScroller(core, scroller);
  const viewportHeight = attached.viewportHeight;
  const [overscroll, setOverscroll] = useState(0);
  /** The scroller's distance from the newest end, asked afresh. */
  const readOffset = () => -(scroller.current?.scrollTop ?? 0);
  const writeOffset = (value: number) => {
    const element = scroller.current;
    if (element !== null) element.scrollTop = -value;
  };
  const newest = useNewestEndScroller(writeOffset, scheduler);

  // The room is a slot at the leading edge, so a view at rest on the newest end keeps resting there.
  useLayoutEffect(() => core.setInsets(room, LOAD_MORE_FOOTER_EXTENT), [core, room]);

  const rowSizes = useMemo(() => new RowSizeObserver<RowKey>((sizes) => core.setSizes(sizes)), [core]);
  useEffect(() => () => rowSizes.disconnect(), [rowSizes]);

  // ---- layout ----
  const rowsHeight = core.totalSize;
  const filledHeight = room + rowsHeight + LOAD_MORE_FOOTER_EXTENT;
  const lift = liftToTopEdge(filledHeight, viewportHeight);
  const contentHeight = lift + filledHeight;
  /** Where the rows begin, from the bottom of the scrolled content. */
  const rowsBottom = lift + room;
  const maxOffset = contentHeight - viewportHeight;

  // After every render the core hands its held correction to the scroller, before the browser paints;
  // then an own message may start its way back to the newest end. A render made before the core's
  // latest change (rows handed over in this same pass) waits for the render that change asks for: the
  // scroller must hold the content the correction was worked out for. Nothing here asks the scroller
  // for its geometry: just after a render that would lay the page out on the spot, and a message sent
  // at the newest end needs no layout before the frame's own.
  const renderedRowsHeight = useRef(-1);
  renderedRowsHeight.current = rowsHeight;
  const pendingNewest = useRef(false);
  useLayoutEffect(() => {
    if (core.totalSize === renderedRowsHeight.current) {
      core.commit();
      if (pendingNewest.current) {
        pendingNewest.current = false;
        // The core's offset is where it has just put the scroller.
        void newest.scrollFrom(core.scrollOffset);
      }
    }
    attached.forget();
  });

  useEffect(() => {
    const handle: ExpandedViewportHandle = {
      animateToNewest: () => {
        pendingNewest.current = true;
        core.redraw();
      },
      jumpToNewest: () => {
        newest.stop();
        core.scrollTo(0);
      },
    };
    handleRef?.(handle);
    return () => handleRef?.(undefined);
  }, [handleRef, newest, core]);

  // ---- user scrolling and pulling ----
  const tracker = useMemo(
    // One to one, so the finger keeps the point it took: the footer's full height pulled into view loads.
    () => new PullTracker({ slop: DRAG_SLOP, resistance: (travel) => travel }),
    [],
  );
  const atOldestEnd = () => readOffset() >= maxOffset - 0.5;
  const requestLoad = () => {
    if (!loading) onLoading();
  };
  const lastOffset = useRef(0);
  const onScroll = () => {
    const now = readOffset();
    const previous = lastOffset.current;
    lastOffset.current = now;
    core.scrolled(now);
    // A scroll by the user that brings the footer fully into view loads, as a pull past it does.
    if (now > previous && maxOffset > 0 && atOldestEnd() && !tracker.isActive) requestLoad();
  };
  // Seen from the top edge, the oldest end is the top: a pull there is the tracker's header pull.
  usePullDrags(scroller, tracker, {
    metrics: () => ({ top: maxOffset - readOffset(), max: maxOffset }),
    begin: (input, target) => {
      if (input === 'mouse' && startsOnText(target)) return false;
      // A finger on the list holds it; a mouse press only once it drags, so that a click on a message
      // leaves the glide to the newest end going.
      if (input === 'touch') newest.stop();
      return true;
    },
    move: (step) => {
      if (step.mode !== 'undecided' && step.mode !== 'ignored') newest.stop();
      const pulling = step.mode === 'header';
      setOverscroll(pulling ? step.pull : 0);
      return pulling;
    },
    end: (released, carriedOut) => {
      setOverscroll(0);
      if (carriedOut && released.mode === 'header' && released.pull >= LOAD_MORE_FOOTER_EXTENT) requestLoad();
    },
  });

  // ---- rows in view plus the cache extent ----
  const rows: VNode[] = [];
  if (viewportHeight > 0) {
    for (const row of core.rows()) {
      const item = rowRecords.recordOf(row.key);
      if (item === undefined) continue;
      rows.push(
        <ViewportRow key={row.key} rowKey={row.key} bottom={rowsBottom + row.start} sizes={rowSizes}>
          {renderItem(item, row.index)}
        </ViewportRow>,
      );
    }
  }

  return (
    <div
      ref={scroller}
      class="cd-viewport"
      data-testid="message-list"
      // A log: assistive technology reads what is added to it. Only the announcer below speaks; rows
      // that windowing or older history bring into the DOM are not news.
      role="log"
      aria-live="polite"
      aria-relevant="additions"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable log must be reachable without a pointer, so the arrow keys can scroll it
      tabIndex={0}
      onScroll={onScroll}
      onWheel={() => newest.stop()}
    >
      <div class="cd-announcer" data-testid="message-announcer">
        {announcements.map((a) => (
          <p key={a.id}>{a.text}</p>
        ))}
      </div>
      <div
        class="cd-viewport-content"
        aria-live="off"
        style={{
          height: `${contentHeight}px`,
          transform: overscroll > 0 ? `translateY(${overscroll}px)` : undefined,
          transition: overscroll > 0 || tracker.isActive ? 'none' : undefined,
        }}
      >
        {rows}
        <div
          class="cd-load-more"
          data-testid="load-more-footer"
          data-loading={loading ? 'true' : 'false'}
          style={{ bottom: `${rowsBottom + rowsHeight}px`, height: `${LOAD_MORE_FOOTER_EXTENT}px` }}
        >
          {loading && (
            <span data-testid="load-more-indicator">
              <ActivityIndicator radius={10} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

interface ViewportRowProps {
  readonly rowKey: RowKey;
  readonly bottom: number;
  readonly sizes: RowSizeObserver<RowKey>;
  readonly children: VNode;
}

function ViewportRow({ rowKey: key, bottom, sizes, children }: ViewportRowProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    return sizes.watch(node, key);
  }, [key, sizes]);
  return (
    <div ref={element} class="cd-viewport-row" style={{ bottom: `${bottom}px` }}>
      {children}
    </div>
  );
}
