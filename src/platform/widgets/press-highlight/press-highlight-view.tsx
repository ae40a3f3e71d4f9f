import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { FrameScheduler } from '../../animation';
import { listenAll } from '../pointer';
import { PressHighlight, pressVeilColor } from './press-highlight';

export interface PressHighlightViewProps {
  readonly onTap: () => void;
  readonly children?: ComponentChildren;
  readonly scheduler?: FrameScheduler;
  /** Name for assistive technology when the content alone does not say what the row does. */
  readonly label?: string;
  readonly testId?: string;
}

const base: JSX.CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  // The platform's own tap flash would cover ours.
  WebkitTapHighlightColor: 'transparent',
  outlineOffset: '-2px',
};

/**
 * A tappable row with a press veil. The whole box takes the press; the veil is painted straight
 * onto the element on every animation tick, so the content is not redrawn while it fades.
 */
export function PressHighlightView({ onTap, children, scheduler, label, testId }: PressHighlightViewProps) {
  const [highlight] = useState(() => new PressHighlight({ scheduler }));
  highlight.onTap = onTap;
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const paint = () => {
      if (element.current !== null) element.current.style.backgroundColor = pressVeilColor(highlight.value);
    };
    paint();
    return highlight.controller.addListener(paint);
  }, [highlight]);
  useEffect(() => () => highlight.dispose(), [highlight]);

  // A list that scrolls under a pressed row takes the gesture over: the press is cancelled.
  useEffect(
    () => listenAll(document, [['scroll', () => highlight.cancelPress(), { capture: true, passive: true }]]),
    [highlight],
  );

  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    highlight.pointerDown(event.pointerId, event.clientX, event.clientY);
  };
  const onPointerMove = (event: JSX.TargetedPointerEvent<HTMLDivElement>) =>
    highlight.pointerMove(event.pointerId, event.clientX, event.clientY);
  const onPointerUp = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    // A mouse released outside the row is a cancelled press, as a finger lifted elsewhere would be.
    // (Touch pointers are captured by the row they went down on, so their release arrives here.)
    const under = document.elementFromPoint?.(event.clientX, event.clientY);
    if (under != null && element.current?.contains(under) === false) highlight.cancelPress();
    else highlight.pointerUp(event.pointerId);
  };
  const onPointerCancel = () => highlight.cancelPress();
  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    highlight.activate();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds block content, and its press is tracked per pointer, not by a button's click
    <div
      ref={element}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={base}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={(event) => {
        // Touch pointers leave only when lifted; a mouse leaving the row loses the press.
        if (event.pointerType === 'mouse') highlight.cancelPress();
      }}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        // Clicks that no pointer made (assistive technology) tap the row; pointer clicks were handled above.
        if (event.detail === 0) highlight.activate();
      }}
    >
      {children}
    </div>
  );
}
