import type { RoutePhase } from './navigator';
import type { RouteTransition } from './route';

/**
 * The CSS `animation` of a layer's content, or none when it rests: the keyframes
 * "platform-nav-<transition>-in" or "-out". Leaving eases in, the mirror of arriving with ease-out,
 * so a pop looks like the push played backwards.
 */
export function contentAnimation(
  transition: RouteTransition,
  phase: RoutePhase,
  ms: number,
): string | undefined {
  if (transition === 'none' || phase === 'settled' || ms <= 0) return undefined;
  return phase === 'entering'
    ? `platform-nav-${transition}-in ${ms}ms ease-out both`
    : `platform-nav-${transition}-out ${ms}ms ease-in both`;
}

/** The scrim fades with its route, whichever way the content moves. */
export function barrierAnimation(
  transition: RouteTransition,
  phase: RoutePhase,
  ms: number,
): string | undefined {
  return contentAnimation(transition === 'none' ? 'none' : 'fade', phase, ms);
}
