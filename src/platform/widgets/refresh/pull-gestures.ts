import { useEffect, useMemo } from 'preact/hooks';
import type { ValueNotifier } from '../../notifier';
import { followPointer, listenAll, swallowNextClick } from '../pointer';
import type { PullTracker, ScrollMetrics } from './pull-tracker';
import type { RefreshController } from './refresh-controller';
import {
  FOOTER_PULL_TRIGGER,
  type ResolvedRefreshSettings,
  restingOffset,
  scrollAllowed,
} from './refresh-layout';

export function metricsOf(element: HTMLElement): ScrollMetrics {
  return { top: element.scrollTop, max: Math.max(0, element.scrollHeight - element.clientHeight) };
}

/** What the gestures read of the list at the moment they run. */
export interface LiveListState {
  readonly settings: ResolvedRefreshSettings;
  readonly pullDown: boolean;
  readonly pullUp: boolean;
}

export interface PullGestureParts {
  readonly controller: RefreshController;
  readonly tracker: PullTracker;
  readonly live: { readonly current: LiveListState };
  readonly scrollElement: HTMLDivElement | null;
  /** Moves the content to `offset` px, gliding there when `settling`. */
  readonly paint: (offset: number, settling: boolean) => void;
  /** The header's pull in px, kept outside Preact state so a drag redraws the header alone. */
  readonly pull: ValueNotifier<number>;
}

/**
 * Feeds touch and mouse drags over the scroll element to the tracker and the controller, and
 * answers the pointer-down handler for mouse drags.
 */
export function usePullGestures(parts: PullGestureParts): (event: PointerEvent) => void {
  const { controller, tracker, live, scrollElement, paint, pull } = parts;
  const gesture = useMemo(() => {
    const begin = (x: number, y: number) => {
      if (!scrollAllowed(controller.headerStatus, live.current.settings)) return false;
      tracker.start(x, y);
      return true;
    };
    const move = (element: HTMLElement, x: number, y: number) => {
      // Where the content rests now: "刷新成功" may close under a finger that began on it, and the rest
      // of the pull then counts from the top.
      const base = restingOffset(controller.headerStatus);
      const step = tracker.move(x, y, metricsOf(element));
      const { settings: now, pullDown: down, pullUp: up } = live.current;
      const header = step.mode === 'header' && down;
      const pulling = header || (step.mode === 'footer' && up);
      controller.armHeader(header && base === 0 && step.pull >= now.headerTriggerDistance);
      controller.armFooter(
        pulling && !header && -step.pull >= FOOTER_PULL_TRIGGER,
        now.enableLoadingWhenFailed,
      );
      pull.value = header ? step.pull : 0;
      paint(pulling ? base + step.pull : base, false);
      return { ...step, pulling };
    };
    const finish = (carryOut = true) => {
      if (!tracker.isActive) return;
      tracker.end();
      if (!carryOut) {
        controller.armHeader(false);
        controller.armFooter(false, false);
      }
      controller.release();
      pull.value = 0;
      paint(restingOffset(controller.headerStatus), true);
    };
    return { begin, move, finish };
  }, [controller, tracker, pull, paint]);

  // Touch: listeners of our own, because a pull must cancel the WebView's own scrolling and
  // Preact's touch handlers are passive.
  useEffect(() => {
    const element = scrollElement;
    if (element === null) return undefined;
    return listenAll(element, [
      [
        'touchstart',
        (event: TouchEvent) => {
          if (event.touches.length !== 1) return gesture.finish();
          gesture.begin(event.touches[0].clientX, event.touches[0].clientY);
        },
        { passive: true },
      ],
      [
        'touchmove',
        (event: TouchEvent) => {
          if (!tracker.isActive || event.touches.length !== 1) return;
          const touch = event.touches[0];
          const step = gesture.move(element, touch.clientX, touch.clientY);
          if (step.pulling && event.cancelable) event.preventDefault();
        },
        { passive: false },
      ],
      ['touchend', (event: TouchEvent) => event.touches.length === 0 && gesture.finish()],
      // The system took the touch (a call, an edge gesture): the pull is dropped, not carried out.
      ['touchcancel', () => gesture.finish(false)],
    ]);
  }, [scrollElement, gesture, tracker]);

  // Mouse: a desktop browser has no touch scrolling, so a drag scrolls the content by hand.
  return (event: PointerEvent) => {
    const element = scrollElement;
    if (event.pointerType !== 'mouse' || event.button !== 0 || element === null) return;
    // A press on the scroll bar is the browser's own drag.
    if (event.clientX >= element.getBoundingClientRect().left + element.clientWidth) return;
    if (!gesture.begin(event.clientX, event.clientY)) return;
    let dragged = false;
    followPointer(
      event,
      (move) => {
        const step = gesture.move(element, move.clientX, move.clientY);
        if (!dragged && step.mode !== 'undecided' && step.mode !== 'ignored') {
          dragged = true;
          // The press began a text selection; a drag is not one.
          window.getSelection()?.removeAllRanges();
          element.classList.add('platform-refresh__scroll--dragging');
        }
        if (step.mode === 'scroll' && step.delta !== 0) element.scrollTop -= step.delta;
      },
      (up) => {
        gesture.finish(up.type === 'pointerup');
        element.classList.remove('platform-refresh__scroll--dragging');
        if (dragged) swallowNextClick();
      },
    );
  };
}
