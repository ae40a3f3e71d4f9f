import type { ValueNotifier } from '../../notifier';
import type { PullDragHandlers } from '../pull';
import type { RefreshController } from './refresh-controller';
import {
  FOOTER_PULL_TRIGGER,
  type ResolvedRefreshSettings,
  restingOffset,
  scrollAllowed,
} from './refresh-layout';

/** What the drags read of the list at the moment they run. */
interface LiveListState {
  readonly settings: ResolvedRefreshSettings;
  readonly pullDown: boolean;
  readonly pullUp: boolean;
}

export interface RefreshPullParts {
  readonly controller: RefreshController;
  readonly live: { readonly current: LiveListState };
  /** Moves the content to `offset` px, gliding there when `settling`. */
  readonly paint: (offset: number, settling: boolean) => void;
  /** The header's pull in px, kept outside Preact state so a drag redraws the header alone. */
  readonly pull: ValueNotifier<number>;
}

/** What a drag over a refresh list does: pulls its header or footer and arms the controller. */
export function refreshPullHandlers(parts: RefreshPullParts): PullDragHandlers {
  const { controller, live, paint, pull } = parts;
  return {
    draggingClass: 'platform-refresh__scroll--dragging',
    begin: () => scrollAllowed(controller.headerStatus, live.current.settings),
    move: (step) => {
      // Where the content rests now: "刷新成功" may close under a finger that began on it, and the rest
      // of the pull then counts from the top.
      const base = restingOffset(controller.headerStatus);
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
      return pulling;
    },
    end: (_released, carriedOut) => {
      if (!carriedOut) {
        controller.armHeader(false);
        controller.armFooter(false, false);
      }
      controller.release();
      pull.value = 0;
      paint(restingOffset(controller.headerStatus), true);
    },
  };
}
