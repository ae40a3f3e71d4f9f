import { textStyleToCss } from '../../partner/theme';
import { KvImImage } from '../assets';
import { KVStyles } from '../text-styles';
import type { ChatListState } from './chat-list-state';
import type { ListNotices } from './list-notices';

/** The bar above every page state: the title, and a partner's auto-reply settings button. */
export function getNavigationBar(state: ChatListState) {
  const bar = state.getNavigationBar();
  return (
    <div class={`kv-nav-bar kv-nav-bar--${bar.kind}`} data-testid="chat-list-nav-bar" data-kind={bar.kind}>
      <div class="kv-nav-title">消息</div>
      {bar.settingsButton && (
        <button
          type="button"
          class="kv-nav-action"
          aria-label="自动回复设置"
          data-testid="chat-list-settings"
          onClick={() => state.openSettings()}
        >
          <KvImImage name="icons/icon_nav_setting.png" width={22} height={22} />
        </button>
      )}
    </div>
  );
}

/** The strip above the list that asks for notification permission. */
export function NotificationHintBar({ notices }: { readonly notices: ListNotices }) {
  return (
    // A tap anywhere on the strip but its close button opens the settings. For the keyboard and
    // assistive technology the strip is two sibling buttons, since a button may not hold another;
    // the open button's click (a key press on it too) bubbles up to the strip.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the open button inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: a bubbling convenience for the open button's strip
    <div class="kv-hint-bar" data-testid="notification-hint" onClick={() => notices._goSettingAuth()}>
      <button type="button" class="kv-hint-open">
        <KvImImage name="icons/icon_notice_speaker.png" width={18} height={18} />
        <span class="kv-hint-text" style={textStyleToCss(KVStyles.subtitle1)}>
          点击开启消息通知，不再错过重要信息
        </span>
      </button>
      <button
        type="button"
        class="kv-hint-close"
        aria-label="关闭"
        data-testid="notification-hint-close"
        onClick={(event) => {
          event.stopPropagation();
          notices.closeNotificationHint();
        }}
      >
        <KvImImage name="icons/icon_notice_close.png" width={14} height={14} />
      </button>
    </div>
  );
}
