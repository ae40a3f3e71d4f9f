/*
 * Lets the user pick a conversation and a content type, then hands both to the session as a
 * message from the other party. The conversation keys come live from the backend, while the two
 * choices are local state, so the key in effect is worked out again on each render.
 */
import { useState } from 'preact/hooks';
import { INCOMING_CONTENT_TYPES, type IncomingContentType } from '../backend/index';
import { useObserved } from '../common/index';
import type { HostSession } from '../link/index';

/**
 * The keys are the decimal text of the bigint codes, because the options look labels up with
 * String(c): 2n finds "2".
 */
const CODE_LABELS: Record<string, string> = {
  2: 'text (2)',
  3: 'picture (3)',
  21: 'room card (21)',
  24: 'auto-reply (24)',
};
/**
 * Shares the select's values with the real conversation keys; the push button turns it into
 * undefined for the session.
 */
const NEW_CONTACT = 'new';

/** Makes the other party of a conversation write now, as the chat server would push it. */
export function IncomingSection({ session }: { session: HostSession }) {
  const keys = useObserved(session.backend, () => session.backend.conversationKeys());
  const [chosen, setChosen] = useState('');
  const [code, setCode] = useState<IncomingContentType>(2n);
  // A chosen key that has left the backend's list gives way to the first one: with keys a and b, a
  // stale choice c yields a.
  const key = chosen === '' || (chosen !== NEW_CONTACT && !keys.includes(chosen)) ? keys[0] : chosen;
  const label = (k: string) => {
    const friend = session.backend.conversation(k)?.friend;
    return `${friend?.name ?? friend?.userName ?? '?'} · ${k}`;
  };
  return (
    <fieldset class="panel-section">
      <legend>Incoming message</legend>
      <label>
        from
        <select
          data-testid="incoming-conversation"
          value={key}
          onChange={(event) => setChosen(event.currentTarget.value)}
        >
          {keys.map((k) => (
            <option key={k} value={k}>
              {label(k)}
            </option>
          ))}
          <option value={NEW_CONTACT}>a new contact</option>
        </select>
      </label>
      <label>
        content
        <select
          data-testid="incoming-code"
          value={String(code)}
          onChange={(event) => setCode(BigInt(event.currentTarget.value) as IncomingContentType)}
        >
          {INCOMING_CONTENT_TYPES.map((c) => (
            <option key={String(c)} value={String(c)}>
              {CODE_LABELS[String(c)]}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        data-testid="incoming-push"
        disabled={key === undefined}
        onClick={() => session.pushIncoming(key === NEW_CONTACT ? undefined : key, code)}
      >
        push now
      </button>
      <button type="button" data-testid="offer-room-card" onClick={() => session.offerRoomCard()}>
        offer room card
      </button>
    </fieldset>
  );
}
