import { Component } from 'preact';
import { argbToCss, textStyleToCss } from '../../partner/theme';
import { NetworkImage, type SwipeAction, type SwipeGroup, SwipeRow } from '../../platform/widgets';
import { KvImImage } from '../assets';
import type { ChatDialogueModel } from '../models';
import { KVStyles } from '../text-styles';
import type { ChatSlideButton } from './row-actions';
import type { ChatItemModel } from './row-items';

const headline1 = textStyleToCss(KVStyles.headline1);
const headline2 = textStyleToCss(KVStyles.headline2);
const headline3 = textStyleToCss(KVStyles.headline3);
const headline4 = textStyleToCss(KVStyles.headline4);

export interface ChatItemViewProps {
  readonly item: ChatItemModel;
  readonly defaultAvatar: string;
}

function sameRow(a: ChatItemViewProps, b: ChatItemViewProps): boolean {
  if (a.defaultAvatar !== b.defaultAvatar) return false;
  for (const key in a.item) {
    const field = key as keyof ChatItemModel;
    if (a.item[field] !== b.item[field]) return false;
  }
  return true;
}

/** The row's drawing, without its swipe and animation wrappers (also drawn as an outgoing row). */
export function ChatItemView({ item, defaultAvatar }: ChatItemViewProps) {
  const unread = item.unread;
  const fallback = () => <img src={defaultAvatar} alt="" class="kv-chat-avatar-img" />;
  return (
    <div
      class={item.pending ? 'kv-chat-item kv-chat-item--pending' : 'kv-chat-item'}
      data-testid="chat-item"
      aria-busy={item.pending ? 'true' : undefined}
    >
      <div class="kv-chat-avatar">
        <NetworkImage
          url={item.imageAddress ?? defaultAvatar}
          width={38}
          height={38}
          fit="cover"
          placeholder={fallback}
          error={fallback}
          style={{ borderRadius: '50%', overflow: 'hidden' }}
        />
        {unread !== 0n && (
          <span class="kv-chat-badge" data-testid="chat-badge">
            {unread.toString()}
          </span>
        )}
      </div>
      <div class="kv-chat-lines">
        <div class="kv-chat-line">
          <span class="kv-chat-name" style={headline1} data-testid="chat-name">
            {item.name}
          </span>
          {item.brandName !== undefined && (
            <span class="kv-chat-brand" style={headline3} data-testid="chat-brand">
              {item.brandName}
            </span>
          )}
          <span
            class="kv-chat-time"
            style={headline4}
            data-testid={item.pending ? 'chat-pending' : undefined}
          >
            {item.pending ? '处理中' : item.time}
          </span>
        </div>
        <div class="kv-chat-line">
          <span class="kv-chat-content" style={headline2} data-testid="chat-content">
            {item.draft === undefined ? (
              item.content
            ) : (
              <>
                <span class="kv-chat-draft" data-testid="chat-draft">
                  [草稿]
                </span>
                {item.draft}
              </>
            )}
          </span>
          {item.block && (
            <span data-testid="chat-block-mark">
              <KvImImage name="icons/icon_block.png" width={15} height={15} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

export interface ChatItemProps extends ChatItemViewProps {
  readonly buttons: readonly ChatSlideButton[];
  readonly group: SwipeGroup;
  readonly onTap: (dialogue: ChatDialogueModel) => void;
}

// The platform row opens from the arrow keys and moves the focus itself; backwards from the row
// (Shift+Tab) a keyboard user should land on its last action, uncovered.
const lastActionButton = (from: Element) =>
  Array.from(
    from.closest('.platform-swipe')?.querySelectorAll<HTMLButtonElement>('.platform-swipe__action') ?? [],
  ).at(-1);

/** Runs after the open row has been drawn, when its actions can take the focus. */
const afterDraw = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/**
 * A live row: slides open to its actions (renters only) and opens the conversation on a tap. Every
 * incoming message redraws the list, and a row whose values, actions and group stayed is not drawn
 * again; its taps reach the handlers of the latest draw, which the row holds even when not drawn. A
 * class with its own update test rather than the compat layer's `memo`, which would bring the whole
 * compat layer into the bundle for this one row.
 */
export class ChatItem extends Component<ChatItemProps> {
  override shouldComponentUpdate(next: ChatItemProps): boolean {
    const now = this.props;
    // An action's caption says what it does, and so its icon and colour; its handler is read when
    // tapped, from the latest draw.
    return (
      !sameRow(now, next) ||
      now.group !== next.group ||
      now.buttons.length !== next.buttons.length ||
      now.buttons.some((button, index) => button.caption !== next.buttons[index]!.caption)
    );
  }

  override render() {
    const { item, defaultAvatar, buttons, group } = this.props;
    const actions: SwipeAction[] = buttons.map((button, index) => ({
      label: button.caption,
      icon: <KvImImage name={button.icon} width={22} height={22} />,
      color: argbToCss(button.color),
      onTap: () => void (this.props.buttons[index] ?? button).onTap(),
    }));
    const onRowKeyDown = (event: KeyboardEvent) => {
      const row = event.currentTarget as HTMLElement;
      if (this.props.buttons.length === 0 || event.key !== 'Tab' || !event.shiftKey) return;
      event.preventDefault();
      row.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
      afterDraw(() => lastActionButton(row)?.focus());
    };
    return (
      <SwipeRow group={group} actions={actions} showing={item.dialogue}>
        <button
          type="button"
          class="kv-chat-row"
          onClick={() => this.props.onTap(this.props.item.dialogue)}
          onKeyDown={onRowKeyDown}
        >
          <ChatItemView item={item} defaultAvatar={defaultAvatar} />
        </button>
      </SwipeRow>
    );
  }
}
