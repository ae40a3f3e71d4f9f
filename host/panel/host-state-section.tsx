/*
 * Draws a read-only list of what the backend recorded on the host's side, plus the swipe-back flag
 * of the container on top. Two separate observers feed it, one on the backend and one on the page
 * stack, and nothing here changes the session.
 */
import { useObserved } from '../common/index';
import type { HostSession } from '../link/index';

/** What the host app itself shows or keeps outside the module. */
export function HostStateSection({ session }: { session: HostSession }) {
  // An undefined red dot is kept apart from false: undefined prints "not told", while false prints
  // "false".
  const side = useObserved(session.backend, () => session.backend.hostSideState());
  // The stack changes without the backend: watch it too, for the swipe-back line.
  const swipeDisabled = useObserved(session.stack, () => session.stack.topContainer?.swipeDisabled === true);
  return (
    <fieldset class="panel-section">
      <legend>Host state</legend>
      <dl class="host-state" data-testid="host-state">
        <dt>IM tab red dot</dt>
        <dd data-testid="state-red-dot">
          {side.tabRedDot === undefined ? 'not told' : String(side.tabRedDot)}
        </dd>
        <dt>stored for the list</dt>
        <dd data-testid="state-stored">{side.storedCount}</dd>
        <dt>settings opened</dt>
        <dd>{side.settingsRequests}</dd>
        <dt>last room detail</dt>
        <dd>{side.lastRoomDetail === undefined ? '—' : String(side.lastRoomDetail)}</dd>
        <dt title="the module's disableHorizontalSwipePopGesture for the page holding the WebView">
          swipe back
        </dt>
        <dd data-testid="state-swipe">{swipeDisabled ? 'disabled by the module' : 'enabled'}</dd>
      </dl>
    </fieldset>
  );
}
