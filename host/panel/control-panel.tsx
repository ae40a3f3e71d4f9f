/*
 * Stacks the panel's sections in a fixed order and hands each the same session. It keeps no state
 * of its own, so whatever the sections share goes through that session.
 */
import type { HostSession } from '../link/index';
import { FaultsSection } from './faults-section';
import { HostStateSection } from './host-state-section';
import { IncomingSection } from './incoming-section';
import { PermissionsSection } from './permissions-section';
import { UserSection } from './user-section';

/** The control panel beside the phone. */
export function ControlPanel({ session }: { session: HostSession }) {
  return (
    <div class="control-panel" data-testid="control-panel">
      <UserSection session={session} />
      <PermissionsSection session={session} />
      <IncomingSection session={session} />
      <FaultsSection session={session} />
      <HostStateSection session={session} />
    </div>
  );
}
