/*
 * Shows the phrases as a list, a retry button after a failure, or a spinner. A state object made
 * by the component requests the phrases from the source and tells the view when to redraw; a
 * tapped phrase leaves through `onChosen`.
 */
import { useEffect, useState } from 'preact/hooks';
import { useListenable } from '../../../platform/notifier';
import { ActivityIndicator } from '../../../platform/widgets';
import { ownTap } from './own-tap';
import { ChatDetailReplyStatementsState, type ReplyStatementsSource } from './reply-statements-state';

export interface ChatDetailReplyStatementsViewProps {
  readonly source: ReplyStatementsSource;
  /** Called with the phrase the user tapped. */
  readonly onChosen: (phrase: string) => void;
}

const reportFailure = (error: unknown) => console.log(String(error));

/** The quick-reply panel: asks the host for its phrases when it is first drawn. */
export function ChatDetailReplyStatementsView({ source, onChosen }: ChatDetailReplyStatementsViewProps) {
  // The initializer runs once per mount, so redraws keep the same state; a `source` or handler
  // passed later does not replace the one it began with.
  const [state] = useState(() => new ChatDetailReplyStatementsState(source, reportFailure));
  useListenable(state);
  // Runs after the first drawing and not on later redraws, since `state` stays the same object.
  // Unmounting disposes it.
  useEffect(() => {
    void state._getReplyStatements();
    return () => state.dispose();
  }, [state]);

  const view = state.view;
  if (view === 'phrases') {
    return (
      <ul class="chat-input-phrases" data-testid="reply-statements">
        {state.statements.map((phrase, index) => (
          // Phrases may repeat; their place is what tells them apart.
          <li key={index} class="chat-input-phrase">
            <button type="button" class="chat-input-phrase-text" onClick={ownTap(() => onChosen(phrase))}>
              {phrase}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // The view's name becomes part of the test id, as in 'reply-statements-loading'.
  return (
    <div class="chat-input-reply-box" data-testid={`reply-statements-${view}`}>
      {view === 'failed' ? (
        <button type="button" class="chat-input-retry" onClick={ownTap(() => void state.retry())}>
          <span class="chat-input-retry-face">重新请求</span>
        </button>
      ) : (
        <ActivityIndicator />
      )}
    </div>
  );
}
