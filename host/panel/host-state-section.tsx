import { useObserved } from '../common/index';
import type { HostSession } from '../link/index';

/** What the host app itself shows or keeps outside the module. */
export function HostStateSection({ session }: { session: HostSession }) {
  const side = useObserved(session.backend, () => session.backend.hostSideState());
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
      </dl>
    </fieldset>
  );
}
