import './swipe-row.css';
import { type ComponentChild, type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { swallowNextClick } from '../pointer';
import { ACTION_SHARE, type SwipeGroup, SwipeRowCore } from './swipe-row-core';

export interface SwipeAction {
  readonly key?: string;
  readonly label: ComponentChild;
  /** Drawn above the label. */
  readonly icon?: ComponentChild;
  readonly color: string;
  readonly onTap: () => void;
}

export interface SwipeRowProps {
  /** Left to right on the row's right side; none: the row does not move. */
  readonly actions: readonly SwipeAction[];
  /** Defaults to the group given by the nearest `SwipeGroupContext`. */
  readonly group?: SwipeGroup;
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/** The group of every row below that names none of its own. */
export const SwipeGroupContext = createContext<SwipeGroup | undefined>(undefined);

/**
 * A row whose content slides left to uncover its actions, drawer style: the actions stay where
 * they are while the content moves off them. A tap on an action runs it and closes the row; a tap
 * on an open row's content only closes it.
 */
export function SwipeRow({ actions, group: ownGroup, class: className, children }: SwipeRowProps) {
  const contextGroup = useContext(SwipeGroupContext);
  const group = ownGroup ?? contextGroup;
  const core = useMemo(
    () => new SwipeRowCore({ actionCount: actions.length, group }),
    [actions.length, group],
  );
  const [, redraw] = useState(0);
  useLayoutEffect(() => core.listen(() => redraw((n) => n + 1)), [core]);
  useEffect(() => () => core.close(), [core]);
  const content = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent) => {
    const element = content.current;
    if (element === null || core.actionCount === 0) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const id = event.pointerId;
    core.start(event.clientX, event.clientY, event.timeStamp, element.getBoundingClientRect().width);
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== id) return;
      if (core.move(move.clientX, move.clientY, move.timeStamp) === 'ignored') finish();
    };
    const onUp = (up: PointerEvent) => {
      if (up.pointerId !== id) return;
      if (core.end()) swallowNextClick();
      finish();
    };
    const finish = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  // Bound by hand: Preact only binds the lower-case event name where the page has pointer events.
  const latestDown = useRef(onPointerDown);
  latestDown.current = onPointerDown;
  useEffect(() => {
    const element = content.current;
    if (element === null) return undefined;
    const listener = (event: Event) => latestDown.current(event as PointerEvent);
    // Once the row swipes, the WebView must not also run the gesture as a scroll: its fling
    // would swallow the tap on an action that follows at once.
    const holdTouch = (event: TouchEvent) => {
      if (core.isDragging && event.cancelable) event.preventDefault();
    };
    element.addEventListener('pointerdown', listener);
    element.addEventListener('touchmove', holdTouch, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', listener);
      element.removeEventListener('touchmove', holdTouch);
    };
  }, [core]);

  // Keyboards cannot swipe: the arrow keys open the drawer from the row's content and move the focus
  // onto its first action; from an action, the right arrow or Escape shut it and hand the focus back.
  const actionsBox = useRef<HTMLDivElement>(null);
  const focusOnOpen = useRef(false);
  const returnFocus = useRef<HTMLElement | null>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft' && !core.isOpen && core.actionCount > 0) {
      returnFocus.current = event.target instanceof HTMLElement ? event.target : null;
      focusOnOpen.current = true;
      core.openActions();
    } else if ((event.key === 'ArrowRight' || event.key === 'Escape') && core.isOpen) core.close();
    else return;
    event.preventDefault();
    event.stopPropagation();
  };
  const onActionKeyDown = (event: KeyboardEvent) => {
    if ((event.key !== 'ArrowRight' && event.key !== 'Escape') || !core.isOpen) return;
    event.preventDefault();
    event.stopPropagation();
    core.close();
    const back = returnFocus.current ?? content.current?.querySelector<HTMLElement>('button, [tabindex]');
    back?.focus({ preventScroll: true });
  };
  // Focus moves only once the drawer is drawn open: a shut drawer's actions take no focus.
  useLayoutEffect(() => {
    if (!focusOnOpen.current || !core.isOpen) return;
    focusOnOpen.current = false;
    actionsBox.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  });
  // Focus leaving the row (Tab past its last action) shuts the drawer behind it.
  const onFocusOut = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (
      !core.isOpen ||
      (next instanceof Node && event.currentTarget instanceof Node && event.currentTarget.contains(next))
    )
      return;
    core.close();
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!core.isOpen) return;
    // The open row's content is not tapped through: the tap closes the drawer.
    event.stopPropagation();
    event.preventDefault();
    core.close();
  };

  const dragging = core.isDragging;
  const count = actions.length;
  const transform = dragging
    ? `translate3d(${core.offset}px, 0, 0)`
    : core.isOpen
      ? `translate3d(${-count * ACTION_SHARE * 100}%, 0, 0)`
      : undefined;
  const shut = !dragging && !core.isOpen;
  return (
    <div
      class={className === undefined ? 'platform-swipe' : `platform-swipe ${className}`}
      onFocusOut={onFocusOut}
    >
      {count > 0 && (
        <div
          ref={actionsBox}
          onKeyDown={onActionKeyDown}
          class={shut ? 'platform-swipe__actions platform-swipe__actions--hidden' : 'platform-swipe__actions'}
          style={{ width: `${count * ACTION_SHARE * 100}%` }}
          aria-hidden={shut ? 'true' : undefined}
        >
          {actions.map((action, index) => (
            <button
              key={action.key ?? index}
              type="button"
              class="platform-swipe__action"
              style={{ background: action.color }}
              tabIndex={shut ? -1 : undefined}
              onClick={() => {
                core.close();
                action.onTap();
              }}
            >
              {action.icon}
              <span>{action.label}</span>
            </button>
          ))}
        </div>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keys bubble up from the row's own focusable content */}
      <div
        ref={content}
        class={
          dragging ? 'platform-swipe__content' : 'platform-swipe__content platform-swipe__content--settling'
        }
        style={{ transform }}
        data-swipe={dragging ? 'dragging' : core.isOpen ? 'open' : 'closed'}
        onClickCapture={onClickCapture}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
