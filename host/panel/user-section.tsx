/*
 * Edits the signed-in user and the kind of host app through applyControls, and builds a link that
 * restarts the host with the same settings. The backend's user is the source of truth; the text
 * fields hold local copies so that typing does not change the host at each keystroke. A copy goes
 * out on the change event, when the edit is committed, and is overwritten whenever the backend's
 * value changes.
 */
import { useEffect, useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import { applyControls } from '../control/index';
import type { HostSession } from '../link/index';

/**
 * The variants with an option of their own; any other platform type is shown as "other" with its
 * text in a field.
 */
const KNOWN_VARIANTS = ['RENTER', 'PARTNER'];
/**
 * Whole numbers with an optional minus sign: "-7" passes, while "4.2", "+7" and an empty text do
 * not.
 */
const INTEGER = /^-?\d+$/;

/** Which host app embeds the module and who is signed in; every change goes out as "sendPlatformInfo". */
export function UserSection({ session }: { session: HostSession }) {
  const user = useObserved(session.backend, () => session.backend.user);
  const [userId, setUserId] = useState(String(user.userId));
  const [userType, setUserType] = useState(String(user.userType));
  const [blockDesc, setBlockDesc] = useState(user.blockDesc);
  // Holds the text sent when "other" is picked. It starts as OWNER if the current variant is a
  // known one, so that switching to "other" has something to send that is neither RENTER nor
  // PARTNER.
  const [otherVariant, setOtherVariant] = useState(
    KNOWN_VARIANTS.includes(user.platformType) ? 'OWNER' : user.platformType,
  );
  // Brings the fields back in line when the user changes by another route than these inputs. The
  // dependencies are the single values, not the user object, so ticking the block box does not
  // throw away a user id that is still being typed.
  useEffect(() => {
    setUserId(String(user.userId));
    setUserType(String(user.userType));
    setBlockDesc(user.blockDesc);
  }, [user.userId, user.userType, user.blockDesc]);

  // Derived from the backend, not from the last pick, so the select shows the variant in force: a
  // platform type of "OWNER" selects "other" and opens the text field.
  const variantChoice = KNOWN_VARIANTS.includes(user.platformType) ? user.platformType : 'other';
  // Any text but RENTER plays the partner app, whose conversation screen shows the account block.
  const partner = user.platformType !== 'RENTER';
  // Text that is not an integer is not applied; it stays in the field, marked invalid, and the
  // backend keeps its old value. Surrounding spaces are dropped, so " 42 " goes out as "42".
  const commitNumber = (key: 'userId' | 'userType', text: string) => {
    if (INTEGER.test(text.trim())) applyControls(session, { [key]: text.trim() });
  };

  return (
    <fieldset class="panel-section">
      <legend>Host app and user</legend>
      <label>
        variant
        <select
          data-testid="control-variant"
          value={variantChoice}
          onChange={(event) => {
            const choice = event.currentTarget.value;
            // "other" is just the option's marker and must not be sent as a variant; the text kept
            // for it goes out instead.
            applyControls(session, { variant: choice === 'other' ? otherVariant : choice });
          }}
        >
          <option value="RENTER">RENTER</option>
          <option value="PARTNER">PARTNER</option>
          <option value="other">other text…</option>
        </select>
        {variantChoice === 'other' && (
          <input
            data-testid="control-variant-text"
            value={otherVariant}
            onInput={(event) => setOtherVariant(event.currentTarget.value)}
            onChange={(event) => applyControls(session, { variant: event.currentTarget.value })}
          />
        )}
      </label>
      <label>
        user id
        <input
          data-testid="control-user-id"
          inputMode="numeric"
          value={userId}
          class={INTEGER.test(userId.trim()) ? '' : 'invalid'}
          onInput={(event) => setUserId(event.currentTarget.value)}
          onChange={(event) => commitNumber('userId', event.currentTarget.value)}
        />
      </label>
      <label>
        user type
        <input
          data-testid="control-user-type"
          inputMode="numeric"
          value={userType}
          class={INTEGER.test(userType.trim()) ? '' : 'invalid'}
          onInput={(event) => setUserType(event.currentTarget.value)}
          onChange={(event) => commitNumber('userType', event.currentTarget.value)}
        />
      </label>
      <label>
        <input
          type="checkbox"
          data-testid="control-block"
          checked={user.block}
          disabled={!partner}
          onChange={(event) => applyControls(session, { block: event.currentTarget.checked })}
        />{' '}
        account blocked
      </label>
      <label>
        block text
        <input
          data-testid="control-block-desc"
          value={blockDesc}
          disabled={!partner}
          onInput={(event) => setBlockDesc(event.currentTarget.value)}
          onChange={(event) => applyControls(session, { blockDesc: event.currentTarget.value })}
        />
      </label>
      {!partner && (
        <p class="hint" data-testid="block-hint">
          An account block is the partner app's: only its conversation screen hears of it. Choose PARTNER to
          try it.
        </p>
      )}
      <p class="hint">
        Changes reach the screen on top at once and the others when they come back. The list keeps the rows it
        has until it reloads: <a href={restartLink(session)}>restart the host</a> to start over as this user.
      </p>
    </fieldset>
  );
}

/** The host page again, starting with the panel's current user and permissions. */
function restartLink(session: HostSession): string {
  const user = session.backend.user;
  const { permissions } = session.backend.hostSideState();
  // Starts from the current query so that options this section does not manage survive the
  // restart; set replaces a parameter already there instead of adding a second one.
  const params = new URLSearchParams(location.search);
  params.set('variant', user.platformType);
  params.set('userId', String(user.userId));
  params.set('userType', String(user.userType));
  params.set('block', user.block ? '1' : '0');
  // Each permission becomes a parameter named after its kind, with 1 for granted and 0 for
  // refused, the same form as block.
  for (const [kind, granted] of Object.entries(permissions)) params.set(kind, granted ? '1' : '0');
  // A link that is only a query resolves against the current page, so the path stays the same.
  return `?${params}`;
}
