/*
 * Shows one checkbox for each entry of the label table, checked from the backend's permissions and
 * written back through the session. No state is kept here.
 */
import { useObserved } from '../common/index';
import type { HostSession } from '../link/index';

/**
 * The keys double as the names passed to setPermission and as test id endings: "camera" gives
 * "control-camera".
 */
const LABELS = { photo: 'photo album', camera: 'camera', notification: 'notifications' } as const;

/** The permissions the host's system grants the app. */
export function PermissionsSection({ session }: { session: HostSession }) {
  const permissions = useObserved(session.backend, () => session.backend.hostSideState().permissions);
  return (
    <fieldset class="panel-section">
      <legend>Permissions</legend>
      {(Object.keys(LABELS) as (keyof typeof LABELS)[]).map((kind) => (
        <label key={kind}>
          <input
            type="checkbox"
            data-testid={`control-${kind}`}
            checked={permissions[kind]}
            onChange={(event) => session.setPermission(kind, event.currentTarget.checked)}
          />{' '}
          {LABELS[kind]}
        </label>
      ))}
    </fieldset>
  );
}
