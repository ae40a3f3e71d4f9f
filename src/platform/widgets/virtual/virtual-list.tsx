import { Component, type ComponentChild, type JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { FrameCoalescer, type FrameScheduler } from '../../animation';
import { domScrollPort, mayHandOn, offsetWithin } from './dom-port';
import { type InsetWatch, insetsMayHaveMoved, insetWatchOf } from './inset-watch';
import { rowTop } from './layout';
import { defaultResizeObserver, type ResizeObserverFactory, RowSizeObserver } from './row-size-observer';
import { assignRowSlots, noRowSlots, type RowSlots } from './row-slots';
import { type RowKey, VirtualListCore, type VirtualListOptions, type VirtualRow } from './virtual-list-core';

export interface VirtualListProps {
  readonly core: VirtualListCore;
  /** Draws one row. The list wraps it in a box of its own that it places and measures. */
  readonly renderRow: (row: VirtualRow) => ComponentChild;
  /**
   * Scroll inside this element (a pull-to-refresh scroller) instead of a scroller of the list's
   * own. The list then draws only its rows, wherever it is put inside the element, and measures its
   * place there on every draw and whenever the element or its children change size. `null`: such
   * an element is coming but not there yet (a ref on the first draw); the rows are drawn meanwhile.
   * Left out, the list scrolls itself.
   */
  readonly scrollElement?: HTMLElement | null;
  /** Before row 0 in the list's own scroller: at the top of a top-down list, the bottom of an upward one. */
  readonly header?: ComponentChild;
  /** After the last row in the list's own scroller. */
  readonly footer?: ComponentChild;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly createResizeObserver?: ResizeObserverFactory;
  /** false: the caller gives the core every row size itself (rows that animate their size). */
  readonly measureRows?: boolean;
  /** Changes within a frame are drawn once, in the next frame of this scheduler (a list with bursts). */
  readonly redrawScheduler?: FrameScheduler;
  /**
   * true: a row coming into range is drawn in the element of one that went out of it, which costs the
   * browser far less than building one and throwing another away. Its content is then drawn with
   * another row's values where it drew a row before: only for rows that draw everything from their
   * values. An element that holds the focus or a press, or anything marked `ROW_BUSY_ATTRIBUTE` (an
   * open drawer), is never handed on; it goes, and the new row gets an element of its own. A row's
   * components then live as long as the list: what they bind once (an effect, a listener) must not
   * hold the nodes of the draw it was bound in, which link to the whole list as drawn then.
   */
  readonly reuseRows?: boolean;
  /**
   * true: a row is drawn again only when its key or size changed, when `renderRow` is another
   * function (the list's owner drew it again) or when the core's `redraw` names it; a row that only
   * moved keeps its drawing. Only for rows that draw nothing but what those say.
   */
  readonly keepRowDrawings?: boolean;
}

/** A core made once for the component's life. */
export function useVirtualListCore(options: VirtualListOptions = {}): VirtualListCore {
  return useMemo(() => new VirtualListCore(options), []);
}

/**
 * Redraws the component whenever `core` has something new to draw; with a `redrawScheduler`, changes
 * that follow one another within a frame are drawn once, in the next frame. Returns the gate that
 * holds such a redraw, if any.
 */
export function useVirtualListUpdates(
  core: VirtualListCore,
  redrawScheduler?: FrameScheduler,
): FrameCoalescer | undefined {
  const [, setVersion] = useState(0);
  const gate = useMemo(
    () =>
      redrawScheduler === undefined
        ? undefined
        : new FrameCoalescer(redrawScheduler, () => setVersion((version) => version + 1)),
    [redrawScheduler],
  );
  useLayoutEffect(() => {
    const redraw = () => (gate === undefined ? setVersion((version) => version + 1) : gate.request());
    const unsubscribe = core.subscribe(redraw);
    return () => {
      unsubscribe();
      gate?.dispose();
    };
  }, [core, gate]);
  return gate;
}

const scrollerStyle: JSX.CSSProperties = {
  overflowY: 'auto',
  position: 'relative',
  // The browser's own scroll anchoring would correct a second time what the core corrects.
  overflowAnchor: 'none',
  height: '100%',
};

/**
 * Draws only the rows in range (plus the cache extent), each in an absolutely placed box measured
 * with a `ResizeObserver`, and hands the core's scroll corrections to the scroller after each draw,
 * before the browser paints.
 */
export function VirtualList(props: VirtualListProps) {
  const { core, renderRow, scrollElement, createResizeObserver = defaultResizeObserver } = props;
  const measureRows = props.measureRows ?? true;
  const redraws = useRef<FrameCoalescer | undefined>(undefined);
  redraws.current = useVirtualListUpdates(core, props.redrawScheduler);
  const ownScroller = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const scrollerOf = () => scrollElement ?? ownScroller.current;
  const rowSizes = useMemo(
    () =>
      measureRows
        ? new RowSizeObserver<RowKey>((sizes) => core.setSizes(sizes), createResizeObserver)
        : undefined,
    [core, measureRows],
  );
  useLayoutEffect(() => () => rowSizes?.disconnect(), [rowSizes]);

  const watched = useRef<InsetWatch | undefined>(undefined);
  const measureInsets = () => {
    const element = scrollerOf();
    const list = block.current;
    if (element === null || list === null) return;
    watched.current = insetWatchOf(element, list, core.totalSize);
    const top = offsetWithin(list, element);
    const after = Math.max(0, element.scrollHeight - top - core.totalSize);
    if (core.direction === 'down') core.setInsets(top, after);
    else core.setInsets(after, top);
    core.setViewport(element.clientHeight);
  };

  useLayoutEffect(() => {
    const element = scrollerOf();
    if (element === null) return;
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.style.overflowAnchor = 'none';
    core.attach(domScrollPort(element));
    const onScroll = () => core.scrolled();
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = createResizeObserver(() => {
      measureInsets();
      // A held redraw is drawn now: a correction reaches the scroller only with the rows it is for.
      if (redraws.current?.pending === true) redraws.current.flush();
      else core.commit();
    });
    observer?.observe(element);
    for (const child of Array.from(element.children)) if (child !== block.current) observer?.observe(child);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      core.attach(undefined);
    };
  }, [core, scrollElement]);

  // After every draw: where the rows sit may have changed, and a held correction is due now, while
  // the new sizes are laid out and nothing is painted yet. The slots are read again only when
  // something that can move them changed; their sizes reach the observer above.
  useLayoutEffect(() => {
    const element = scrollerOf();
    const list = block.current;
    if (
      element !== null &&
      list !== null &&
      insetsMayHaveMoved(watched.current, insetWatchOf(element, list, core.totalSize))
    ) {
      measureInsets();
    }
    core.commit();
  });

  // Reused rows are keyed by their element's number rather than by row: Preact then keeps the element
  // and draws the new row's content into it, where a new key would build one and drop another.
  const slots = useRef<RowSlots>(noRowSlots);
  const boxes = useMemo(() => new Map<number, HTMLDivElement>(), []);
  const total = core.totalSize;
  const inRange = core.rows();
  if (props.reuseRows === true) {
    slots.current = assignRowSlots(
      slots.current,
      inRange.map((row) => row.key),
      (slot) => mayHandOn(boxes.get(slot)),
    );
  }
  const rows = inRange.map((row) => {
    const slot = props.reuseRows === true ? slots.current.slotOf.get(row.key) : undefined;
    return (
      <RowBox
        key={slot === undefined ? row.key : `slot${slot}`}
        row={row}
        top={rowTop(core.direction, row.start, row.size, total)}
        sizes={rowSizes}
        slot={slot}
        boxes={boxes}
      >
        {props.keepRowDrawings === true ? (
          <RowDrawing row={row} render={renderRow} drawing={core.drawingOf(row.key)} />
        ) : (
          renderRow(row)
        )}
      </RowBox>
    );
  });
  const content = (
    <div ref={block} data-virtual-list="" style={{ position: 'relative', height: total }}>
      {rows}
    </div>
  );
  if (scrollElement !== undefined) return content;
  const leading = props.header;
  const trailing = props.footer;
  return (
    <div ref={ownScroller} class={props.class} style={{ ...scrollerStyle, ...props.style }}>
      {core.direction === 'down' ? leading : trailing}
      {content}
      {core.direction === 'down' ? trailing : leading}
    </div>
  );
}

interface RowBoxProps {
  readonly row: VirtualRow;
  readonly top: number;
  readonly sizes: RowSizeObserver<RowKey> | undefined;
  /** The reused element this row is drawn in, and where such elements are found by their number. */
  readonly slot: number | undefined;
  readonly boxes: Map<number, HTMLDivElement>;
  readonly children: ComponentChild;
}

function RowBox({ row, top, sizes, slot, boxes, children }: RowBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (slot === undefined || element === null) return undefined;
    boxes.set(slot, element);
    return () => {
      boxes.delete(slot);
    };
  }, [slot, boxes]);
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) return sizes?.watch(element, row.key);
  }, [sizes, row.key]);
  return (
    <div ref={box} data-row-index={row.index} style={{ position: 'absolute', left: 0, right: 0, top }}>
      {children}
    </div>
  );
}

interface RowDrawingProps {
  readonly row: VirtualRow;
  readonly render: (row: VirtualRow) => ComponentChild;
  /** The core's `drawingOf` the row. */
  readonly drawing: number;
}

// A class with its own update test: the compat layer's `memo` would bring the whole compat layer in.
class RowDrawing extends Component<RowDrawingProps> {
  override shouldComponentUpdate(next: RowDrawingProps): boolean {
    const now = this.props;
    return (
      next.drawing !== now.drawing ||
      next.render !== now.render ||
      next.row.key !== now.row.key ||
      next.row.size !== now.row.size
    );
  }

  override render() {
    return this.props.render(this.props.row);
  }
}
