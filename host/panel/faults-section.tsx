/*
 * Lets the user choose, per method, how the host answers, and lists the methods that have a fault
 * set. Picking a kind or a delay only fills a local draft; apply turns the draft into a policy on
 * session.faults and drops it, after which the controls show the policy in force again. The
 * buttons in the list skip the draft and change session.faults directly.
 */
import { useState } from 'preact/hooks';
import { useObserved } from '../common/index';
import { describePolicy, FAULT_KINDS, type FaultKind, policyOfKind } from '../faults/index';
import { type HostSession, MODULE_CALLS } from '../link/index';
import { channelLabel } from '../log/index';

/**
 * Typed by FaultKind, so a new kind fails to compile until it has a label; the order of the
 * options comes from FAULT_KINDS instead.
 */
const KIND_LABELS: Record<FaultKind, string> = {
  normal: 'answer normally',
  hostError: 'fail with a host error',
  delay: 'answer after N seconds',
  outOfOrder: 'answer out of order',
  wrongType: 'answer a wrong type',
  never: 'never answer',
};

/**
 * Joins channel and method into one option value. Neither may contain a space, because the split
 * below takes just the first two pieces.
 */
const SEPARATOR = ' ';

/** How the host answers each method the module calls. */
export function FaultsSection({ session }: { session: HostSession }) {
  const faults = useObserved(session.faults, () => session.faults.faults());
  // The initial value has to equal one of the option values, so pushNativePage must be a method of
  // the first channel in MODULE_CALLS.
  const [method, setMethod] = useState(`${Object.keys(MODULE_CALLS)[0]}${SEPARATOR}pushNativePage`);
  // What the user picked but has not applied yet; without it the controls show the policy in force.
  const [draft, setDraft] = useState<{ kind: FaultKind; seconds: string } | undefined>(undefined);
  const [channel, name] = method.split(SEPARATOR);
  const current = session.faults.policyOf({ channel, method: name });
  const kind = draft?.kind ?? current.kind;
  // Kept as text so that half-typed input survives a render. The draft wins, then the delay in
  // force, then 3.
  const seconds = draft?.seconds ?? (current.kind === 'delay' ? String(current.seconds) : '3');
  // Seconds are compared as numbers: with a delay of 3 in force, a draft of "3.0" is not pending,
  // but "3.5" is. The second test is reached with equal kinds, so there both sides are delays.
  const pending =
    draft !== undefined &&
    (draft.kind !== current.kind || (current.kind === 'delay' && Number(draft.seconds) !== current.seconds));

  // The draft belongs to the method it was made for; keeping it would offer one method's unsaved
  // choice for another.
  const choose = (method: string) => {
    setMethod(method);
    setDraft(undefined);
  };
  const apply = () => {
    // An empty field converts to 0, which is finite and so gives a delay of 0; the fallback of 3
    // covers text that yields NaN or an infinity.
    const delay = Number(seconds);
    session.faults.setPolicy(
      { channel, method: name },
      policyOfKind(kind, Number.isFinite(delay) ? delay : 3),
    );
    setDraft(undefined);
  };

  return (
    <fieldset class="panel-section">
      <legend>Answers</legend>
      <label>
        method
        <select
          data-testid="fault-method"
          value={method}
          onChange={(event) => choose(event.currentTarget.value)}
        >
          {Object.entries(MODULE_CALLS).map(([ch, methods]) => (
            <optgroup key={ch} label={channelLabel(ch)}>
              {methods.map((m) => (
                <option key={m} value={`${ch}${SEPARATOR}${m}`}>
                  {m}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
      </label>
      <label>
        answer
        <select
          data-testid="fault-kind"
          value={kind}
          onChange={(event) => setDraft({ kind: event.currentTarget.value as FaultKind, seconds })}
        >
          {FAULT_KINDS.map((k) => (
            <option key={k} value={k}>
              {KIND_LABELS[k]}
            </option>
          ))}
        </select>
      </label>
      {kind === 'delay' && (
        <label>
          N
          <input
            data-testid="fault-seconds"
            type="number"
            min="0"
            step="0.5"
            value={seconds}
            onInput={(event) => setDraft({ kind, seconds: event.currentTarget.value })}
          />
          s
        </label>
      )}
      <button type="button" data-testid="fault-apply" onClick={apply}>
        apply
      </button>
      <span class="hint" data-testid="fault-now">
        now: {describePolicy(current)}
        {pending ? ' · press apply to change it' : ''}
      </span>
      {faults.length > 0 && (
        <>
          <ul class="fault-list" data-testid="fault-list">
            {faults.map(({ ref, policy }) => (
              <li key={`${ref.channel} ${ref.method}`}>
                {channelLabel(ref.channel)} {ref.method}: {describePolicy(policy)}
                {session.faults.isHolding(ref) ? ' (one answer held)' : ''}{' '}
                <button
                  type="button"
                  title={`answer ${ref.method} normally`}
                  onClick={() => session.faults.setPolicy(ref, { kind: 'normal' })}
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
          <button type="button" data-testid="fault-reset" onClick={() => session.faults.reset()}>
            all normal
          </button>
        </>
      )}
      {session.faults.neverAnswered > 0 && (
        <span class="hint">{session.faults.neverAnswered} calls never answered</span>
      )}
    </fieldset>
  );
}
