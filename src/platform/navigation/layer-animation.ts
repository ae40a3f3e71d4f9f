import type { RoutePhase } from './navigator';
import type { RouteTransition } from './route';

const keyframes: Readonly<Record<Exclude<RouteTransition, 'none'>, readonly [string, string]>> = {
  slide: ['platform-nav-slide-in', 'platform-nav-slide-out'],
  slideUp: ['platform-nav-slide-up-in', 'platform-nav-slide-up-out'],
  fade: ['platform-nav-fade-in', 'platform-nav-fade-out'],
};

/**
 * The CSS `animation` of a layer's content, or none when it rests. Leaving eases in, the mirror of
 * arriving with ease-out, so a pop looks like the push played backwards.
 */
export function contentAnimation(
  transition: RouteTransition,
  phase: RoutePhase,
  ms: number,
): string | undefined {
  if (transition === 'none' || phase === 'settled' || ms <= 0) return undefined;
  const [enter, exit] = keyframes[transition];
  return phase === 'entering' ? `${enter} ${ms}ms ease-out both` : `${exit} ${ms}ms ease-in both`;
}

/** The scrim fades with its route, whichever way the content moves. */
export function barrierAnimation(
  transition: RouteTransition,
  phase: RoutePhase,
  ms: number,
): string | undefined {
  return contentAnimation(transition === 'none' ? 'none' : 'fade', phase, ms);
}
