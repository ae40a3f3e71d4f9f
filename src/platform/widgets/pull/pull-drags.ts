import { useEffect, useRef } from 'preact/hooks';
import { followPointer, listenAll, swallowNextClick } from '../pointer';
import type { PullStep, PullTracker, ScrollMetrics } from './pull-tracker';

type DragInput = 'touch' | 'mouse';

/** What a list does with the drags over its scroll element. */
export interface PullDragHandlers {
  /** A touch or a mouse press begins on `target`; false leaves it alone. */
  readonly begin: (input: DragInput, target: EventTarget | null) => boolean;
  /** Each step of the drag; answers whether it pulls, so that a touch's own scrolling is held back. */
  readonly move: (step: PullStep, input: DragInput) => boolean;
  /** The drag is over: let go (`carriedOut`), or dropped because the system took the touch. */
  readonly end: (released: PullStep, carriedOut: boolean) => void;
  /** Where the content stands; the element's own scroll position unless given. */
  readonly metrics?: () => ScrollMetrics;
  /** Set on the element while a mouse drag moves it. */
  readonly draggingClass?: string;
}

export function metricsOf(element: HTMLElement): ScrollMetrics {
  return { top: element.scrollTop, max: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/**
 * Feeds touch and mouse drags over `element` to the tracker and the handlers, which are read afresh
 * at every event. Answers the function that stops listening.
 */
export function listenPullDrags(
  element: HTMLElement,
  tracker: PullTracker,
  handlers: () => PullDragHandlers,
): () => void {
  const metrics = () => handlers().metrics?.() ?? metricsOf(element);
  const finish = (carriedOut: boolean) => {
    if (!tracker.isActive) return;
    handlers().end(tracker.end(), carriedOut);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || tracker.isActive) return;
    // A press on the scroll bar is the browser's own drag.
    if (event.clientX >= element.getBoundingClientRect().left + element.clientWidth) return;
    if (!handlers().begin('mouse', event.target)) return;
    tracker.start(event.clientX, event.clientY);
    const dragging = handlers().draggingClass;
    let dragged = false;
    followPointer(
      event,
      (move) => {
        const step = tracker.move(move.clientX, move.clientY, metrics());
        handlers().move(step, 'mouse');
        if (!dragged && step.mode !== 'undecided' && step.mode !== 'ignored') {
          dragged = true;
          // The press began a text selection; a drag is not one.
          window.getSelection()?.removeAllRanges();
          if (dragging !== undefined) element.classList.add(dragging);
        }
        // A desktop browser has no touch scrolling, so a mouse drag scrolls the content by hand.
        if (step.mode === 'scroll' && step.delta !== 0) element.scrollTop -= step.delta;
      },
      (up) => {
        finish(up.type === 'pointerup');
        if (dragging !== undefined) element.classList.remove(dragging);
        if (dragged) swallowNextClick();
      },
    );
  };
  // Touch: a pull must cancel the WebView's own scrolling, so the move listener is not passive.
  return listenAll(element, [
    ['pointerdown', onPointerDown],
    [
      'touchstart',
      (event: TouchEvent) => {
        if (event.touches.length !== 1) return finish(true);
        const touch = event.touches[0];
        if (handlers().begin('touch', event.target)) tracker.start(touch.clientX, touch.clientY);
      },
      { passive: true },
    ],
    [
      'touchmove',
      (event: TouchEvent) => {
        if (!tracker.isActive || event.touches.length !== 1) return;
        const touch = event.touches[0];
        const step = tracker.move(touch.clientX, touch.clientY, metrics());
        if (handlers().move(step, 'touch') && event.cancelable) event.preventDefault();
      },
      { passive: false },
    ],
    ['touchend', (event: TouchEvent) => event.touches.length === 0 && finish(true)],
    // The system took the touch (a call, an edge gesture): the pull is dropped, not carried out.
    ['touchcancel', () => finish(false)],
  ]);
}

/** `listenPullDrags` over the element of `element` once it is drawn, with this draw's handlers. */
export function usePullDrags(
  element: { readonly current: HTMLElement | null },
  tracker: PullTracker,
  handlers: PullDragHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    return listenPullDrags(target, tracker, () => latest.current);
  }, [element, tracker]);
}
