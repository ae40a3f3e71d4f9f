/*
 * Draws the auto-reply settings screen from a `ChatMessageSettingState` created once per mount,
 * and hands the user's actions back to it. The state supplies the rows and the loading, failure,
 * notice and saving flags; its notifications redraw the page, which passes it down to the bar. The
 * config comes from a shared provider attached in a layout effect, while the app variant decides
 * whether the bar has any content. Time picks, reply choices, retries and saves all go through the
 * state, so the components here keep no copy of the settings.
 */
import './chat-setting.css';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { BridgeEnvironmentContext, nativePop, useStatusBarStyle } from '../../bridge';
import { useNavigator } from '../../platform/navigation';
import { useListenable, useWatched } from '../../platform/notifier';
import { ActivityIndicator, AnimatedList } from '../../platform/widgets';
import { KvImImage } from '../assets';
import { ChatSettingChannel } from '../channels';
import { ChatMessageConfigProvider, PlatformAppType, PlatformTypeProvider } from '../providers';
import { ChatMessageSettingReplyItem } from './chat-message-setting-reply-item';
import { ChatMessageSettingState, LOAD_FAILED_TEXT } from './chat-message-setting-state';
import { ChatMessageSettingTimeItem } from './chat-message-setting-time-item';

/**
 * Used for the bar and for the status bar, so that the two look like one surface.
 */
const BAR_COLOR = '#3983F2';

/** The partner's auto-reply screen: two time rows and the selectable reply texts, saved on the host. */
export function ChatMessageSettingPage() {
  const environment = useContext(BridgeEnvironmentContext);
  const clock = environment.clock;
  const platformType = useWatched(PlatformTypeProvider);
  const configProvider = useWatched(ChatMessageConfigProvider);
  // The initializer runs on the first render only, so the state keeps the messenger and clock it
  // was given then.
  const [state] = useState(
    () => new ChatMessageSettingState({ channel: new ChatSettingChannel(environment.messenger), clock }),
  );
  useListenable(state);
  // Attaches again if the provider is replaced. The arrow passes on what `attachConfig` returns,
  // so the effect uses that as its cleanup.
  useLayoutEffect(() => state.attachConfig(configProvider), [state, configProvider]);
  // Kept apart from the effect above so that a change of provider doesn't dispose of the state;
  // `state` stays the same, so this cleanup runs on unmount.
  useLayoutEffect(() => () => state.dispose(), [state]);

  // Builds one row of the animated list. An index for which the state has no item draws nothing. A
  // reply reports `item.position`, its place as given by the state, not the list index, which also
  // counts the time rows.
  const getChatItem = (index: number) => {
    const item = state.getChatItem(index);
    if (item?.kind === 'time') {
      return (
        <ChatMessageSettingTimeItem
          style={item.style}
          onTimePicked={(style, time) => state.onTimePicked(style, time)}
          clock={clock}
        />
      );
    }
    return (
      item && (
        <ChatMessageSettingReplyItem
          entry={item.entry}
          first={item.first}
          onContentChosen={(idText, text) => state.onContentChosen(item.position, idText, text)}
        />
      )
    );
  };

  return (
    <div class="kv-setting-page" style={{ background: '#F5F5F9' }} data-testid="chat-setting-page">
      <ChatMessageSettingNavigationBar
        partner={platformType.platformAppType === PlatformAppType.PARTNER}
        state={state}
      />
      <div class="kv-setting-body">
        <AnimatedList
          handle={state.listHandle}
          itemBuilder={getChatItem}
          style={{ overscrollBehavior: 'contain' }}
        />
        {state.loading && (
          <div class="kv-setting-centred">
            <ActivityIndicator />
          </div>
        )}
        {state.loadFailed && (
          <button
            type="button"
            class="kv-setting-centred kv-setting-text kv-setting-retry"
            onClick={() => state.retryLoad()}
          >
            {LOAD_FAILED_TEXT}
          </button>
        )}
        {state.notice !== undefined && (
          <div role="status" class="kv-setting-centred kv-setting-text kv-setting-notice">
            {state.notice}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `partner` is false for an unknown variant too. The bar doesn't listen to `state` itself: it is
 * redrawn because the page does.
 */
interface NavigationBarProps {
  readonly partner: boolean;
  readonly state: ChatMessageSettingState;
}

/** Partners get the blue bar with back, title and "保存"; any other variant an empty bar. */
function ChatMessageSettingNavigationBar({ partner, state }: NavigationBarProps) {
  const navigator = useNavigator();
  // As a hook it must run on every render, so the variant changes its argument and not whether it
  // is called.
  useStatusBarStyle(partner ? 'light' : undefined, BAR_COLOR);
  return (
    <div
      class="kv-setting-bar"
      style={partner ? { background: BAR_COLOR } : undefined}
      data-testid="setting-bar"
    >
      <div class="kv-setting-bar-row">
        {partner && (
          <>
            <button
              type="button"
              aria-label="返回"
              class="kv-setting-bar-button"
              onClick={() => nativePop(navigator)}
            >
              <KvImImage name="icons/icon_nav_back.png" height={18} />
            </button>
            <h1 class="kv-setting-centred kv-setting-bar-text">自动回复</h1>
            {state.showSaveBtn && (
              // While a save is on its way the button stays but takes no second tap.
              <button
                type="button"
                aria-disabled={state.saving}
                class="kv-setting-bar-button kv-setting-bar-text kv-setting-save"
                onClick={() => void state.save()}
              >
                保存
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
