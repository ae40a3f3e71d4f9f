import { Component, type ComponentChildren, type JSX, type VNode } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import type { DecodedPicture } from '../../../platform/picture';
import { ActivityIndicator } from '../../../platform/widgets';
import { ChatContentType, type ChatMessageContentModel, ChatMessagePosition } from '../../models';
import { Avatar, BubblePicture } from '../picture/network-picture';

/** What a row needs from the screen besides its entry. */
export interface ChatMessageItemActions {
  /** The picture of the entry's side. */
  readonly avatarOf: (message: ChatMessageContentModel) => string | undefined;
  /** The host refused the entry's hand-over: it shows the failure mark. */
  readonly sendFailed: (message: ChatMessageContentModel) => boolean;
  /** The failure mark's tap. */
  readonly retrySend: (message: ChatMessageContentModel) => void;
  /** The offered room card's button. */
  readonly sendRoomCard: (message: ChatMessageContentModel) => void;
  /** A tap on a room card outside its button. */
  readonly openRoom: (roomId: bigint | undefined) => void;
  /** The decoded picture behind a picture sent from this screen, when the screen has it. */
  readonly pictureOf?: (message: ChatMessageContentModel) => DecodedPicture | undefined;
}

interface ChatMessageItemProps {
  readonly message: ChatMessageContentModel;
  readonly actions: ChatMessageItemActions;
}

const BUBBLE_MAX_WIDTH = 230;

/**
 * A press on a bubble's button leaves the focus in the text field: taking it would lower the soft
 * keyboard, and the page, moving under the finger, would lose the tap.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** What an own entry shows beside and under its bubble. */
interface OwnMessageMarks {
  /** The spinner: handed to the host, not acknowledged yet. */
  readonly sending: boolean;
  /** The red mark whose tap sends again. */
  readonly failed: boolean;
  /** "已读" or "未读"; undefined shows none. */
  readonly label: '已读' | '未读' | undefined;
}

/**
 * The marks of an own entry from its fields and whether the host refused its hand-over. A refused
 * message was never delivered, so it has no read state to show: its label comes back with a resend.
 */
function ownMessageMarks(message: ChatMessageContentModel, refused: boolean): OwnMessageMarks {
  const unacknowledged = message.isSend === true && message.id === undefined;
  const failed = unacknowledged && refused;
  // An offered room card not sent yet has no read state either.
  const hasState = message.isSend === true || message.id !== undefined;
  return {
    sending: unacknowledged && !failed,
    failed,
    label: !hasState || failed ? undefined : message.isRead === true ? '已读' : '未读',
  };
}

/**
 * The common row: avatar, bubble and, under an own message, its read label and sending state. Each
 * kind supplies `content`. Rows hold no state of their own: they are drawn afresh from the entry.
 */
abstract class ChatMessageBaseItem extends Component<ChatMessageItemProps> {
  protected get message(): ChatMessageContentModel {
    return this.props.message;
  }

  protected get position(): ChatMessagePosition | undefined {
    return this.props.message.messagePosition;
  }

  /** The kind's inner content. */
  abstract content(): ComponentChildren;

  /** Blue only for the user's own texts; every other card is white. */
  protected cardColour(): string {
    const type = this.message.contentType;
    // An own auto-reply text is drawn like an own text, so that its white text stays readable.
    const ownText = type === ChatContentType.TEXT || type === ChatContentType.AUTO_REPLY_TEXT;
    return this.position === ChatMessagePosition.RIGHT && ownText ? '#5289fe' : '#ffffff';
  }

  getPadding(): JSX.CSSProperties {
    switch (this.position) {
      case ChatMessagePosition.RIGHT:
        return { padding: '10px 15px 10px 0' };
      case ChatMessagePosition.LEFT:
        return { padding: '10px 0 10px 15px' };
      default:
        return {};
    }
  }

  getContentWidgets(): ComponentChildren {
    if (this.position === ChatMessagePosition.MIDDLE) return this.content();
    const avatar = <Avatar key="avatar" url={this.props.actions.avatarOf(this.message) ?? ''} />;
    const gap = <div key="gap" class="cd-gap-10" />;
    const bubble = <div key="bubble">{this.addReadStatusWidget()}</div>;
    return this.position === ChatMessagePosition.RIGHT ? [bubble, gap, avatar] : [avatar, gap, bubble];
  }

  addReadStatusWidget(): ComponentChildren {
    const right = this.position === ChatMessagePosition.RIGHT;
    const card = (
      <div
        class={right ? 'cd-card cd-card-right' : 'cd-card cd-card-left'}
        style={{ background: this.cardColour() }}
        data-testid="bubble"
      >
        {this.content()}
      </div>
    );
    if (!right) return card;
    const message = this.message;
    const { sendFailed, retrySend } = this.props.actions;
    const { sending, failed, label } = ownMessageMarks(message, sendFailed(message));
    return (
      <div class="cd-own">
        {sending && (
          <div class="cd-sending" data-testid="sending">
            <ActivityIndicator radius={10} />
          </div>
        )}
        {failed && (
          <button
            type="button"
            class="cd-failed"
            data-testid="send-failed"
            aria-label="重新发送"
            onMouseDown={keepFocus}
            onClick={(event) => {
              event.stopPropagation();
              retrySend(message);
            }}
          >
            !
          </button>
        )}
        <div class="cd-own-column">
          {card}
          {label !== undefined && (
            <div class="cd-read-label" data-testid="read-label">
              {label}
            </div>
          )}
          {/* The label's line stays empty, so that the bubble does not move as the mark comes and goes. */}
          {failed && (
            <div class="cd-read-label" aria-hidden="true">
              {'\u00a0'}
            </div>
          )}
        </div>
      </div>
    );
  }

  render() {
    const justify =
      this.position === ChatMessagePosition.RIGHT
        ? 'flex-end'
        : this.position === ChatMessagePosition.LEFT
          ? 'flex-start'
          : 'center';
    return (
      <div
        class="cd-row"
        style={{ ...this.getPadding(), justifyContent: justify }}
        data-testid="message-row"
        data-message-id={this.message.id?.toString()}
        data-msg-id={this.message.msgId}
      >
        {this.getContentWidgets()}
      </div>
    );
  }
}

class ChatMessageTextItem extends ChatMessageBaseItem {
  content() {
    const right = this.position === ChatMessagePosition.RIGHT;
    return (
      <div
        class={right ? 'cd-text cd-text-right' : 'cd-text cd-text-left'}
        data-testid="message-text"
        data-selectable=""
      >
        {this.message.text ?? ''}
      </div>
    );
  }
}

/** Bytes picked on this device, shown through an object address for as long as the row is drawn. */
function LocalPicture({ bytes }: { bytes: Uint8Array }) {
  const src = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <img class="cd-local-picture" src={src} alt="" draggable={false} data-testid="local-picture" />;
}

class ChatMessagePicItem extends ChatMessageBaseItem {
  content() {
    const { picUrl, imageData } = this.message;
    // The card's rounded corners clip the picture.
    if (picUrl === undefined && imageData !== undefined) {
      const decoded = this.props.actions.pictureOf?.(this.message);
      return (
        <div class="cd-picture">
          {decoded === undefined ? (
            <LocalPicture bytes={imageData} />
          ) : (
            <img
              class="cd-local-picture"
              src={decoded.url}
              width={decoded.width}
              height={decoded.height}
              alt=""
              draggable={false}
              data-testid="local-picture"
            />
          )}
        </div>
      );
    }
    return (
      <div class="cd-picture" data-testid="network-picture">
        <BubblePicture url={picUrl} width={BUBBLE_MAX_WIDTH} />
      </div>
    );
  }
}

class ChatMessageRoomCardItem extends ChatMessageBaseItem {
  content() {
    const message = this.message;
    const card = message.roomCard;
    const { openRoom, sendRoomCard } = this.props.actions;
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: a touch target inside a scrolling list; the host's room page has its own keyboard path
      // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is the tap target, as on the phone
      <div class="cd-room-card" data-testid="room-card" onClick={() => openRoom(card?.roomId)}>
        <div class="cd-room-picture">
          <BubblePicture url={card?.pictureUrl} width={BUBBLE_MAX_WIDTH} />
        </div>
        <div class="cd-room-texts">
          <div class="cd-room-title">{card?.title ?? ''}</div>
          <div class="cd-room-subtitle">{card?.subTitle ?? ''}</div>
          {message.showSendButton && (
            <div class="cd-room-actions">
              <button
                type="button"
                class={message.id === undefined ? 'cd-room-send' : 'cd-room-send cd-room-sent'}
                data-testid="room-card-send"
                onMouseDown={keepFocus}
                onClick={(event) => {
                  // The button's tap is its own: the card's tap would open the room.
                  event.stopPropagation();
                  sendRoomCard(message);
                }}
              >
                {message.id === undefined ? '发送房东' : '已发送'}
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
}

class ChatMessageBlockItem extends ChatMessageBaseItem {
  content() {
    return (
      <div class="cd-block">
        <span class="cd-block-label" data-testid="block-notice">
          {this.message.noticeText ?? ''}
        </span>
      </div>
    );
  }
}

/** The row for one entry, chosen by its content code; an unknown code takes no space. */
export function getChatMessageItem(message: ChatMessageContentModel, actions: ChatMessageItemActions): VNode {
  switch (message.contentType) {
    case ChatContentType.TEXT:
    case ChatContentType.AUTO_REPLY_TEXT:
      return <ChatMessageTextItem message={message} actions={actions} />;
    case ChatContentType.PICTURE:
      return <ChatMessagePicItem message={message} actions={actions} />;
    case ChatContentType.ROOM_CARD:
      return <ChatMessageRoomCardItem message={message} actions={actions} />;
    case ChatContentType.BLOCK_NOTICE:
      return <ChatMessageBlockItem message={message} actions={actions} />;
    default:
      return <div data-testid="empty-row" />;
  }
}
