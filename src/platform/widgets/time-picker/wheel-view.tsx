import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { useListenable } from '../../notifier';
import type { WheelCore } from './wheel-core';

export interface WheelViewProps {
  readonly core: WheelCore;
  /** Text of item i. */
  readonly itemText: (index: number) => string;
  /** The wheel's name for screen readers, e.g. "时". */
  readonly label: string;
  /** Items visible at once; odd, so that one sits in the middle. */
  readonly visibleItems: number;
  readonly idPrefix: string;
}

// A press that travels less than this is a tap on an item rather than a drag.
const TAP_SLOP_PX = 6;
// Line-mode wheel deltas (Firefox, some mice) are in lines of roughly this many pixels.
const LINE_PX = 16;

/** One wheel drawn from its core: a listbox whose items turn past a highlighted middle band. */
export function WheelView({ core, itemText, label, visibleItems, idPrefix }: WheelViewProps) {
  useListenable(core);
  const press = useRef<{ readonly pointerId: number; readonly y: number; moved: boolean } | undefined>(
    undefined,
  );

  const { itemExtent: extent, offset } = core;
  const middle = (extent * (visibleItems - 1)) / 2;
  const selected = core.selectedIndex;
  const optionId = (index: number) => `${idPrefix}-${index}`;
  // The press of `event`, when it is the one under way.
  const pressOf = (event: PointerEvent) =>
    press.current?.pointerId === event.pointerId ? press.current : undefined;

  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (press.current !== undefined) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { pointerId: event.pointerId, y: event.clientY, moved: false };
    core.dragStart(event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = pressOf(event);
    if (current === undefined) return;
    if (Math.abs(event.clientY - current.y) > TAP_SLOP_PX) current.moved = true;
    core.dragMove(event.clientY, event.timeStamp);
  };
  const onPointerUp = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    const current = pressOf(event);
    if (current === undefined) return;
    press.current = undefined;
    if (current.moved) {
      core.dragEnd(event.timeStamp);
      return;
    }
    core.dragCancel();
    const fromMiddle = event.clientY - event.currentTarget.getBoundingClientRect().top - middle - extent / 2;
    core.animateTo(core.indexAt(core.offset + fromMiddle));
  };
  const onPointerCancel = () => {
    press.current = undefined;
    core.dragCancel();
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    core.wheel(event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY);
  };
  // Items each key turns the wheel by; the ends stop it, so Home and End go all the way.
  const keySteps: Record<string, number> = {
    ArrowUp: -1,
    ArrowDown: 1,
    PageUp: 1 - visibleItems,
    PageDown: visibleItems - 1,
    Home: -core.count,
    End: core.count,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const items = keySteps[event.key];
    if (items === undefined) return;
    event.preventDefault();
    core.step(items);
  };

  // Only the items near the middle are drawn; the rest would be outside the box anyway.
  const first = Math.max(0, Math.floor(offset / extent) - visibleItems);
  const last = Math.min(core.count - 1, Math.ceil(offset / extent) + visibleItems);
  const items: JSX.Element[] = [];
  for (let i = first; i <= last; i++) {
    const y = i * extent - offset;
    items.push(
      <div
        key={i}
        id={optionId(i)}
        role="option"
        tabIndex={-1}
        aria-selected={i === selected}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: extent,
          lineHeight: `${extent}px`,
          textAlign: 'center',
          transform: `translateY(${middle + y}px)`,
          // Depth by shade rather than by transparency: the farthest shade still reads at 4.5 : 1 on white.
          color: i === selected ? '#222' : Math.abs(y) < 1.5 * extent ? '#555' : '#767676',
          fontSize: i === selected ? 20 : 17,
        }}
      >
        {itemText(i)}
      </div>,
    );
  }

  return (
    <div
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={optionId(selected)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        flex: '1 1 0',
        height: extent * visibleItems,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
        outlineOffset: '-2px',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: middle,
          height: extent,
          borderTop: '1px solid #e5e5e5',
          borderBottom: '1px solid #e5e5e5',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      {items}
    </div>
  );
}
