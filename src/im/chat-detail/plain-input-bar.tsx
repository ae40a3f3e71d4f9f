import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ChatDetailState } from './chat-detail-state';

export interface PlainInputBarProps {
  readonly state: ChatDetailState;
}

/**
 * A plain text field whose send key sends the typed text, and a button that sends a picture from the
 * album. The field keeps the focus after a send,
 * so the keyboard stays open.
 */
export function PlainInputBar({ state }: PlainInputBarProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    state.attachField({ blur: () => field.current?.blur() });
    return () => state.attachField(undefined);
  }, [state]);
  return (
    <div class="cd-input-bar" data-testid="input-bar">
      <textarea
        ref={field}
        class="cd-input-field"
        data-testid="input-field"
        rows={1}
        enterkeyhint="send"
        placeholder="想跟TA说点什么呢"
        value={state.inputText}
        onInput={(event) => state.setInputText((event.currentTarget as HTMLTextAreaElement).value)}
        onKeyDown={(event) => {
          // The keyboard's action key is the send key; a composing input method keeps its Enter.
          if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
          event.preventDefault();
          state.sendTypedText();
        }}
      />
      <button
        type="button"
        class="cd-input-picture"
        data-testid="input-picture"
        onClick={() => void state.pickAndSendPicture()}
      >
        图片
      </button>
    </div>
  );
}
