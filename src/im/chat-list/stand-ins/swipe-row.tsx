// Stands in for the platform's swipe row until it lands: a drawer-style row whose actions stay in
// place on its right while the row slides left away from them.
import type { ComponentChild } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { ChangeNotifier, useListenable } from '../../../platform/notifier';

/** The rows of one list: at most one is open, and a scroll closes it. */
export class SwipeGroup extends ChangeNotifier {
  openRow: object | undefined;

  open(row: object): void {
    this.openRow = row;
    this.notifyListeners();
  }

  close(row?: object): void {
    if (this.openRow === undefined || (row !== undefined && row !== this.openRow)) return;
    this.openRow = undefined;
    this.notifyListeners();
  }
}

export interface SwipeRowProps {
  readonly group: SwipeGroup;
  /** Identifies the row in its group. */
  readonly row: object;
  /** Each action takes this share of the row's width. */
  readonly actionShare: number;
  readonly actions: readonly ComponentChild[];
  readonly onTap: () => void;
  readonly children: ComponentChild;
}

// A finger must travel this far before the row decides between sliding and letting the list scroll.
const SLOP = 8;

export function SwipeRow({ group, row, actionShare, actions, onTap, children }: SwipeRowProps) {
  useListenable(group);
  const element = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState<number | undefined>(undefined);
  const gesture = useRef<
    { x: number; y: number; id: number; width: number; base: number; horizontal?: boolean } | undefined
  >(undefined);
  const suppressClick = useRef(false);
  const enabled = actions.length > 0;
  const isOpen = enabled && group.openRow === row;
  // An open row is placed in percent of its own width: reading the width while drawing would make
  // the browser lay the list out again for every row it draws.
  const offset =
    dragOffset !== undefined ? `${dragOffset}px` : isOpen ? `${-actionShare * actions.length * 100}%` : '0px';

  // Followed on the window: the refresh list around the row may capture the pointer.
  const onPointerDown = (e: PointerEvent) => {
    if (!enabled) return;
    const finish = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    const end = (up: PointerEvent) => {
      if (up.pointerId !== e.pointerId) return;
      finish();
      onPointerEnd(up);
    };
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    const w = element.current?.offsetWidth ?? 0;
    gesture.current = {
      x: e.clientX,
      y: e.clientY,
      id: e.pointerId,
      width: w,
      base: isOpen ? -w * actionShare * actions.length : 0,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (g === undefined || e.pointerId !== g.id) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
    }
    if (!g.horizontal) return;
    const max = g.width * actionShare * actions.length;
    setDragOffset(Math.min(0, Math.max(-max, g.base + dx)));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (g === undefined || e.pointerId !== g.id) return;
    gesture.current = undefined;
    if (g.horizontal !== true) return;
    suppressClick.current = true;
    const max = g.width * actionShare * actions.length;
    const current = Math.min(0, Math.max(-max, g.base + (e.clientX - g.x)));
    setDragOffset(undefined);
    if (current < -max / 2) group.open(row);
    else group.close(row);
  };
  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (isOpen) group.close(row);
    else if (group.openRow !== undefined) group.close();
    else onTap();
  };

  return (
    <div class="kv-swipe" ref={element} data-open={isOpen ? 'true' : 'false'}>
      {enabled && (
        <div class="kv-swipe-actions" style={{ width: `${actionShare * actions.length * 100}%` }}>
          {actions}
        </div>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, which a button may not */}
      <div
        class={`kv-swipe-content${dragOffset === undefined ? '' : ' kv-swipe-content--dragging'}`}
        style={{ transform: `translateX(${offset})` }}
        onPointerDown={onPointerDown}
        onClick={onClick}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onClick();
        }}
        role="button"
        tabIndex={0}
      >
        {children}
      </div>
    </div>
  );
}
