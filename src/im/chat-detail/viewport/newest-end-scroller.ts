import { useEffect, useMemo } from 'preact/hooks';
import { AnimationController, easeOut, type FrameScheduler } from '../../../platform/animation';

/** How long the list takes to come back to the newest end after an own message. */
const SCROLL_TO_NEWEST_MS = 100;

/** Moves the list's offset from where it is to 0 (the newest end), easing out. */
export class NewestEndScroller {
  private readonly controller: AnimationController;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly writeOffset: (offset: number) => void,
    scheduler?: FrameScheduler,
  ) {
    this.controller = new AnimationController({ duration: SCROLL_TO_NEWEST_MS, curve: easeOut, scheduler });
  }

  /** Starts from `from`; resolves true once at 0, false when stopped first. */
  scrollFrom(from: number): Promise<boolean> {
    this.stop();
    if (from <= 0) return Promise.resolve(true);
    const follow = () => this.writeOffset(from * (1 - this.controller.value));
    this.stopFollowing = this.controller.addListener(follow);
    this.writeOffset(from);
    return this.controller.forward(0).finally(() => {
      if (this.controller.isAnimating) return;
      this.stopFollowing?.();
      this.stopFollowing = undefined;
    });
  }

  /** The user took the list: it stays where it is. */
  stop(): void {
    this.controller.stop();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  dispose(): void {
    this.stop();
    this.controller.dispose();
  }
}

/** A scroller to the newest end for the component's life, writing through `writeOffset`. */
export function useNewestEndScroller(
  writeOffset: (offset: number) => void,
  scheduler: FrameScheduler | undefined,
): NewestEndScroller {
  const newest = useMemo(() => new NewestEndScroller(writeOffset, scheduler), [scheduler]);
  useEffect(() => () => newest.dispose(), [newest]);
  return newest;
}
