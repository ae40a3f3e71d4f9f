/*
 * Makes messages arrive from the other side of a conversation on demand, offers a room card and
 * empties the conversation list. The sender is worked out at each render from the user's pick, the
 * newest keys in the backend and the typed key, and the buttons hand the result to the session. No
 * conversation data is copied into local state, which holds just the pick, the typed key and the
 * content code.
 */
import { useState } from 'preact/hooks';
import { INCOMING_CONTENT_TYPES, type IncomingContentType } from '../backend/index';
import { useObserved } from '../common/index';
import type { HostSession } from '../link/index';

/**
 * Looked up by the decimal text of a content code: 21n becomes "21" and finds the room card.
 */
const CODE_LABELS: Record<string, string> = {
  2: 'text (2)',
  3: 'picture (3)',
  21: 'room card (21)',
  24: 'auto-reply (24)',
};
/**
 * These two markers share the select with conversation keys, so they must never equal a real key.
 */
const NEW_CONTACT = 'new';
const OTHER_KEY = 'other';
/** The newest conversations offered in the list; any other one is named by its key. */
const LISTED_CONVERSATIONS = 30;

/** Makes the other party of a conversation write now, as the chat server would push it. */
export function IncomingSection({ session }: { session: HostSession }) {
  const backend = session.backend;
  const keys = useObserved(backend, () => backend.newestConversationKeys(LISTED_CONVERSATIONS));
  // The full number of conversations, not the listed one: with 45 of them 30 are listed, and the
  // option to name another by key appears.
  const count = useObserved(backend, () => backend.conversationCount);
  const renter = useObserved(backend, () => backend.variant === 'RENTER');
  // Empty until the user picks something, which lets the choice below follow the newest
  // conversation.
  const [chosen, setChosen] = useState('');
  const [typedKey, setTypedKey] = useState('');
  const [code, setCode] = useState<IncomingContentType>(2n);
  // A picked conversation can drop out of the newest keys, and the select would then have no
  // matching option. The choice falls back to the newest key, or to a new contact when there are
  // none; chosen itself stays, so the pick returns if its key does.
  const choice =
    chosen === NEW_CONTACT || chosen === OTHER_KEY || keys.includes(chosen)
      ? chosen
      : (keys[0] ?? NEW_CONTACT);
  // Guards the push button, so a typed key goes out only when the backend has a conversation under
  // it; spaces around it are ignored here and in sender alike.
  const typedKnown = backend.conversation(typedKey.trim()) !== undefined;
  // Undefined stands for a new contact in the call to pushIncoming.
  const sender = choice === NEW_CONTACT ? undefined : choice === OTHER_KEY ? typedKey.trim() : choice;
  // Names can be missing or shared by several friends, so the key is always added to tell the
  // options apart.
  const label = (k: string) => {
    const friend = backend.conversation(k)?.friend;
    return `${friend?.name ?? friend?.userName ?? '?'} · ${k}`;
  };
  return (
    <fieldset class="panel-section">
      <legend>Incoming message</legend>
      <label>
        from
        <select
          data-testid="incoming-conversation"
          value={choice}
          onChange={(event) => setChosen(event.currentTarget.value)}
        >
          {keys.map((k) => (
            <option key={k} value={k}>
              {label(k)}
            </option>
          ))}
          {count > keys.length && <option value={OTHER_KEY}>another, by key…</option>}
          <option value={NEW_CONTACT}>a new contact</option>
        </select>
      </label>
      {choice === OTHER_KEY && (
        <label>
          key
          <input
            data-testid="incoming-key"
            placeholder="userId/type"
            value={typedKey}
            class={typedKnown ? '' : 'invalid'}
            onInput={(event) => setTypedKey(event.currentTarget.value)}
          />
        </label>
      )}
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
        disabled={choice === OTHER_KEY && !typedKnown}
        onClick={() => session.pushIncoming(sender, code)}
      >
        push now
      </button>
      <button
        type="button"
        data-testid="offer-room-card"
        disabled={!renter}
        onClick={() => session.offerRoomCard()}
      >
        offer room card
      </button>
      <span class="hint" data-testid="room-card-hint">
        {renter
          ? 'to the open conversation, as when the renter came from a room page'
          : 'the renter app only: a partner is never offered a room card'}
      </span>
      <button
        type="button"
        data-testid="empty-list"
        disabled={count === 0}
        onClick={() => session.emptyList()}
      >
        empty the list
      </button>
      <span class="hint">
        {count === 0
          ? 'no conversations: the list shows its empty page at its next refresh (pull it down)'
          : `${count} conversations`}
      </span>
    </fieldset>
  );
}
