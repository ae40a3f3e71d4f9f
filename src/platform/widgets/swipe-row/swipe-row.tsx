import './swipe-row.css';
import type { ComponentChild, ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useListenable } from '../../notifier';
import { followPointer, listenAll, swallowNextClick } from '../pointer';
import { ROW_BUSY_ATTRIBUTE } from '../virtual';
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
  /** The rows of which at most one is open at a time; none: this row stands alone. */
  readonly group?: SwipeGroup;
  readonly class?: string;
  /**
   * What the row shows (a conversation, say). When it changes, an open drawer is shut at once,
   * without its closing slide: it was opened on what the row showed before.
   */
  readonly showing?: unknown;
  readonly children?: ComponentChildren;
}

/**
 * A row whose content slides left to uncover its actions, drawer style: the actions stay where
 * they are while the content moves off them. A tap on an action runs it and closes the row; a tap
 * on an open row's content, or on another row of its group while it is open, only closes it.
 */
export function SwipeRow({ actions, group, class: className, showing, children }: SwipeRowProps) {
  // The handlers bound below live as long as the row's element, and a closure keeps every variable
  // its render's other closures take: were one of them to take `actions` (or the children), their
  // nodes would keep the whole tree of that render alive through their parent links, for as long as
  // a list goes on drawing other rows in this element.
  const actionCount = actions.length;
  const core = useMemo(() => new SwipeRowCore({ actionCount, group }), [actionCount, group]);
  useListenable(core);
  useEffect(() => () => core.close(), [core]);
  const shown = useRef(showing);
  const shutting = shown.current !== showing && (core.isOpen || core.isDragging);
  shown.current = showing;
  useLayoutEffect(() => {
    if (shutting) core.close();
  });
  const content = useRef<HTMLDivElement>(null);

  // Bound by hand: Preact only binds the lower-case event name where the page has pointer events.
  useEffect(() => {
    const element = content.current;
    if (element === null || core.actionCount === 0) return undefined;
    return listenAll(element, [
      [
        'pointerdown',
        (down: PointerEvent) => {
          if (down.pointerType === 'mouse' && down.button !== 0) return;
          // A tap moves the focus (after the finger lifts, on a phone) before its click arrives: the
          // open row that loses it is left to that click (`takeTap`), or to the scroll or the swipe
          // the press turns into.
          group?.pressStart();
          core.start(down.clientX, down.clientY, down.timeStamp, element.getBoundingClientRect().width);
          const stop = followPointer(
            down,
            (move) => core.move(move.clientX, move.clientY, move.timeStamp) === 'ignored' && stop(),
            () => core.end() && swallowNextClick(),
          );
        },
      ],
      // Once the row swipes, the WebView must not also run the gesture as a scroll: its fling
      // would swallow the tap on an action that follows at once.
      [
        'touchmove',
        (event: TouchEvent) => {
          if (core.isDragging && event.cancelable) event.preventDefault();
        },
        { passive: false },
      ],
    ]);
  }, [core, group]);

  // Keyboards cannot swipe: the left arrow opens the drawer from the row's content and moves the
  // focus onto its first action; the right arrow or Escape shut it, and from an action hand the
  // focus back.
  const actionsBox = useRef<HTMLDivElement>(null);
  const focusOnOpen = useRef(false);
  const returnFocus = useRef<HTMLElement | null>(null);
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    // From here the focus moves by the keys, and leaving an open row shuts it.
    group?.pressEnd();
    const target = event.target as HTMLElement;
    const fromActions = actionsBox.current?.contains(target) === true;
    if (event.key === 'ArrowLeft' && !core.isOpen && core.actionCount > 0 && !fromActions) {
      returnFocus.current = target;
      focusOnOpen.current = true;
      core.openActions();
    } else if ((event.key === 'ArrowRight' || event.key === 'Escape') && core.isOpen) {
      core.close();
      if (fromActions) {
        const back = returnFocus.current ?? content.current?.querySelector<HTMLElement>('button, [tabindex]');
        back?.focus({ preventScroll: true });
      }
    } else return;
    event.preventDefault();
    event.stopPropagation();
  };
  // Focus moves only once the drawer is drawn open: a shut drawer's actions take no focus.
  useLayoutEffect(() => {
    if (!focusOnOpen.current || !core.isOpen) return;
    focusOnOpen.current = false;
    actionsBox.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  });
  // Focus leaving the row (Tab past its last action) shuts the drawer behind it.
  const onFocusOut = (event: JSX.TargetedFocusEvent<HTMLDivElement>) => {
    if (!core.isOpen || event.currentTarget.contains(event.relatedTarget as Node | null)) return;
    if (group?.isPressing !== true) core.close();
  };

  const onClickCapture = (event: MouseEvent) => {
    group?.pressEnd();
    if (core.isOpen) {
      // The open row's content is not tapped through: the tap closes the drawer.
      core.close();
    } else if (group?.takeTap(core) !== true) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const dragging = !shutting && core.isDragging;
  const open = !shutting && core.isOpen;
  const count = actions.length;
  const transform = dragging
    ? `translate3d(${core.offset}px, 0, 0)`
    : open
      ? `translate3d(${-count * ACTION_SHARE * 100}%, 0, 0)`
      : undefined;
  const shut = !dragging && !open;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keys bubble up from the row's own focusable content and actions
    <div
      class={className === undefined ? 'platform-swipe' : `platform-swipe ${className}`}
      // An open or moving drawer is this row's alone: a list must not hand its element to another row.
      {...{ [ROW_BUSY_ATTRIBUTE]: shut ? undefined : '' }}
      onFocusOut={onFocusOut}
      onKeyDown={onKeyDown}
    >
      {count > 0 && (
        <div
          ref={actionsBox}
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
      <div
        ref={content}
        class={
          dragging || shutting
            ? 'platform-swipe__content'
            : 'platform-swipe__content platform-swipe__content--settling'
        }
        style={{ transform }}
        data-swipe={dragging ? 'dragging' : open ? 'open' : 'closed'}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
