/*
 * Animates a wrapper's height from the measured height of its content, writing the style directly
 * on each animation step instead of rendering again.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationController } from '../../platform/animation';

/** Reveals its content downwards as `animation` runs from 0 to 1, then lets it size itself. */
export function GrowIn({
  animation,
  children,
}: {
  animation: AnimationController;
  children: ComponentChildren;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const box = outer.current;
      if (box === null) return;
      const v = animation.value;
      // With 80px of content, 0.5 gives 40px. At 1 the inline height is removed, so content that
      // changes later is not clipped.
      box.style.height = v >= 1 ? '' : `${(inner.current?.offsetHeight ?? 0) * v}px`;
    };
    paint();
    return animation.addListener(paint);
  }, [animation]);
  return (
    <div ref={outer} style={{ overflow: 'hidden' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
