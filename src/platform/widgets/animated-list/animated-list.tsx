import type { ComponentChild, JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import {
  defaultResizeObserver,
  type RowKey,
  RowSizeObserver,
  VirtualList,
  type VirtualListProps,
  type VirtualRow,
} from '../virtual';
import type { AnimatedListHandle, ItemAnimation } from './animated-list-handle';

/** The scroller, its slots and its redraws are the windowed list's (`VirtualListProps`). */
export interface AnimatedListProps extends Omit<VirtualListProps, 'core' | 'renderRow' | 'measureRows'> {
  /** The list's handle, the same for the component's whole life. */
  readonly handle: AnimatedListHandle;
  /** Draws the row now at `index`. The list wraps it in its size transition. */
  readonly itemBuilder: (index: number, animation: ItemAnimation) => ComponentChild;
  /** The row count when first drawn, if the handle has not been drawn before. */
  readonly initialItemCount?: number;
}

/** Draws an `AnimatedListHandle`: only the rows in range, each in a vertical size transition. */
export function AnimatedList(props: AnimatedListProps) {
  const { handle, itemBuilder, createResizeObserver = defaultResizeObserver } = props;
  // Counted in while drawing the first time, so that the initial row count is there at once.
  const detach = useRef<(() => void) | undefined>(undefined);
  detach.current ??= handle.attachView(props.initialItemCount);
  useLayoutEffect(() => () => detach.current?.(), []);

  const sizes = useMemo(
    () => new RowSizeObserver<RowKey>((measured) => handle.setNaturalSizes(measured), createResizeObserver),
    [handle],
  );
  useLayoutEffect(() => () => sizes.disconnect(), [sizes]);

  const renderRow = (row: VirtualRow) => {
    const entry = handle.entryAt(row.index);
    if (entry === undefined) return null;
    const content =
      entry.phase === 'outgoing'
        ? entry.builder?.(entry.animation)
        : itemBuilder(entry.itemIndex ?? row.index, entry.animation);
    return (
      <SizeTransition
        id={entry.id}
        height={entry.phase === 'present' ? undefined : row.size}
        sizes={sizes}
        leaving={entry.phase === 'outgoing'}
      >
        {content}
      </SizeTransition>
    );
  };

  return (
    <VirtualList
      {...props}
      core={handle.virtual}
      renderRow={renderRow}
      measureRows={false}
      createResizeObserver={createResizeObserver}
    />
  );
}

interface SizeTransitionProps {
  readonly id: RowKey;
  /** Fixed while the row grows or shrinks; the content's own height otherwise. */
  readonly height: number | undefined;
  readonly sizes: RowSizeObserver<RowKey>;
  readonly leaving: boolean;
  readonly children: ComponentChild;
}

const clipped: JSX.CSSProperties = {
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  // The content stays centred in its clip while the height changes, as a size transition does.
  justifyContent: 'center',
};

function SizeTransition({ id, height, sizes, leaving, children }: SizeTransitionProps) {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (element !== null) return sizes.watch(element, id);
  }, [sizes, id]);
  return (
    <div
      data-animated-row={leaving ? 'leaving' : height === undefined ? 'present' : 'entering'}
      style={height === undefined ? undefined : { ...clipped, height }}
      // A leaving row can no longer be used.
      inert={leaving}
    >
      {/* Its own formatting context, so the margins of what it draws count in its measured height. */}
      <div ref={content} style={{ flex: 'none', display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
