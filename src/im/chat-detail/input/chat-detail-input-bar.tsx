// Imported where the bar is drawn, not by the folder's door: a door that only re-exports is left out
// of the bundle, and its style sheet with it.
import './chat-detail-input.css';
import type { ComponentChild, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useListenable } from '../../../platform/notifier';
import { KvImImage } from '../../assets';
import type { PlatformAppType } from '../../providers';
import { type BarItem, inputBarItems } from './bar-layout';
import type { ChatDetailInputState } from './chat-detail-input-state';
import { ownTap } from './own-tap';

const HINT = '想跟TA说点什么呢';
const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 7;
const MAX_LINES = 5;

/** The field's height for the height of its text: one line up to five, then it scrolls. */
export function fieldHeight(contentHeight: number): number {
  const lines = Math.round((contentHeight - 2 * VERTICAL_PADDING) / LINE_HEIGHT);
  const shown = Math.min(MAX_LINES, Math.max(1, lines));
  return shown * LINE_HEIGHT + 2 * VERTICAL_PADDING;
}

function fitHeight(element: HTMLTextAreaElement): void {
  // A field emptied by a send is one line high: asking the browser would lay out the whole page
  // once more in the middle of the send, before the new message is drawn.
  if (element.value === '') {
    element.style.height = `${fieldHeight(LINE_HEIGHT + 2 * VERTICAL_PADDING)}px`;
    return;
  }
  element.style.height = 'auto';
  element.style.height = `${fieldHeight(element.scrollHeight)}px`;
}

function TextField({ state }: { readonly state: ChatDetailInputState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The last key held Shift with Enter: the line break that follows is wanted.
  const shiftEnter = useRef(false);

  useLayoutEffect(() => {
    state.attachFocus({ release: () => field.current?.blur() });
    return () => state.attachFocus(undefined);
  }, [state]);

  useLayoutEffect(() => {
    const element = field.current;
    if (element !== null) fitHeight(element);
  }, [state.text]);

  // A narrower field (the house button came, the phone turned) wraps the same text into more lines.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fitHeight(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLTextAreaElement>) => {
    shiftEnter.current = event.key === 'Enter' && event.shiftKey;
    // Enter that confirms an input method's composition (Chinese, Japanese...) is not a send.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    state.onSubmitted();
  };

  // Soft keyboards often send their action key only as a line break, without an Enter key event.
  const onBeforeInput = (event: InputEvent) => {
    if (event.inputType !== 'insertLineBreak' && event.inputType !== 'insertParagraph') return;
    if (shiftEnter.current) return;
    event.preventDefault();
    state.onSubmitted();
  };

  return (
    <textarea
      ref={field}
      class="chat-input-field"
      data-testid="chat-input-field"
      rows={1}
      placeholder={HINT}
      enterkeyhint="send"
      value={state.text}
      onInput={(event) => state.changeText(event.currentTarget.value)}
      onKeyDown={onKeyDown}
      onKeyUp={() => {
        shiftEnter.current = false;
      }}
      onBeforeInput={onBeforeInput as unknown as JSX.GenericEventHandler<HTMLTextAreaElement>}
      onClick={ownTap(() => state.onFieldTap())}
    />
  );
}

function IconButton(props: { testId: string; label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class="chat-input-icon-button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={ownTap(props.onTap)}
    >
      <KvImImage name={props.icon} width={26} height={26} />
    </button>
  );
}

function drawItem(item: BarItem, index: number, state: ChatDetailInputState): ComponentChild {
  if (item.kind === 'field') return <TextField key="field" state={state} />;
  if (item.kind === 'gap') {
    return <span key={`gap${index}`} class="chat-input-gap" style={{ width: `${item.width}px` }} />;
  }
  if (item.kind === 'house') {
    return (
      <IconButton
        key="house"
        testId="chat-input-house"
        label="发送房源"
        icon="icons/icon_house.png"
        onTap={() => state.onHouseTap()}
      />
    );
  }
  return (
    <IconButton
      key="picture"
      testId="chat-input-picture"
      label="图片"
      icon="icons/icon_pic.png"
      onTap={() => state._photoBtnTap()}
    />
  );
}

export interface ChatDetailInputBarProps {
  readonly state: ChatDetailInputState;
  readonly variant: PlatformAppType | undefined;
}

/** The text field and its buttons; partners also get the house button to send a room card. */
export function ChatDetailInputBar({ state, variant }: ChatDetailInputBarProps) {
  useListenable(state);
  return (
    <div class="chat-input-bar" data-testid="chat-input-bar">
      {inputBarItems(variant).map((item, index) => drawItem(item, index, state))}
    </div>
  );
}

/** The quick-reply button's touch height, and its distance from the message list's bottom edge, px. */
const REPLY_BUTTON_HEIGHT = 44;
const REPLY_BUTTON_MARGIN = 10;
/** What "常用语" takes of the message list's bottom, where the newest message must stay clear of it. */
export const REPLY_BUTTON_ROOM = REPLY_BUTTON_HEIGHT + REPLY_BUTTON_MARGIN;

/** "常用语", floating over the message list. */
export function ChatDetailReplyButton({ state }: { readonly state: ChatDetailInputState }) {
  return (
    <button
      type="button"
      class="chat-input-reply-button"
      style={{ bottom: `${REPLY_BUTTON_MARGIN}px`, minHeight: `${REPLY_BUTTON_HEIGHT}px` }}
      data-testid="chat-input-reply-button"
      onClick={ownTap(() => state._replyStatementsBtnTap())}
    >
      <span class="chat-input-reply-face">常用语</span>
    </button>
  );
}
