import type { JSX } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { BridgeEnvironmentContext, isContainerNavigator, nativePop, useNativeBridge } from '../../bridge';
import { statusBar, useEnclosingNavigator, useNavigator } from '../../platform/navigation';
import { useListenable, useWatched } from '../../platform/notifier';
import { ActivityIndicator, AnimatedList } from '../../platform/widgets';
import { KvImImage } from '../assets';
import { ChatSettingChannel } from '../channels';
import { ChatMessageConfigProvider, PlatformAppType, PlatformTypeProvider } from '../providers';
import { ChatMessageSettingReplyItem } from './chat-message-setting-reply-item';
import { ChatMessageSettingState, LOAD_FAILED_TEXT } from './chat-message-setting-state';
import { ChatMessageSettingTimeItem } from './chat-message-setting-time-item';
import { BAR_COLOR, barText, PAGE_COLOR, rowText } from './setting-styles';

const BAR_HEIGHT = 44;

const page: JSX.CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  background: PAGE_COLOR,
  boxSizing: 'border-box',
};
const barButton: JSX.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: '44px',
  minHeight: '44px',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
const centred: JSX.CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
};

/** The partner's auto-reply screen: two time rows and the selectable reply texts, saved on the host. */
export function ChatMessageSettingPage() {
  const environment = useContext(BridgeEnvironmentContext);
  const clock = environment.clock;
  const platformType = useWatched(PlatformTypeProvider);
  const configProvider = useWatched(ChatMessageConfigProvider);
  const [state] = useState(
    () => new ChatMessageSettingState({ channel: new ChatSettingChannel(environment.messenger), clock }),
  );
  useListenable(state);
  useLayoutEffect(
    () => state.didChangeDependencies(platformType, configProvider),
    [state, platformType, configProvider],
  );
  useLayoutEffect(() => () => state.dispose(), [state]);

  const getChatItem = (index: number) => {
    const item = state.getChatItem(index);
    if (item === undefined) return null;
    if (item.kind === 'time') {
      return (
        <ChatMessageSettingTimeItem
          style={item.style}
          onTimePicked={(style, time) => state.onTimePicked(style, time)}
          clock={clock}
        />
      );
    }
    return (
      <ChatMessageSettingReplyItem
        entry={item.entry}
        first={item.first}
        onContentChosen={(idText, text) => state.onContentChosen(item.position, idText, text)}
      />
    );
  };

  return (
    <div style={page} data-testid="chat-setting-page">
      <ChatMessageSettingNavigationBar
        partner={platformType.platformAppType === PlatformAppType.PARTNER}
        showSave={state.showSaveBtn}
        saving={state.saving}
        onSave={() => void state.save()}
      />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ height: '100%' }} data-testid="setting-list">
          <AnimatedList
            handle={state.listKey}
            itemBuilder={getChatItem}
            style={{ overscrollBehavior: 'contain' }}
          />
        </div>
        {state.loading && (
          <div style={centred}>
            <ActivityIndicator />
          </div>
        )}
        {state.loadFailed && (
          <button
            type="button"
            style={{
              ...centred,
              ...rowText,
              color: '#919191',
              border: 'none',
              background: 'none',
              padding: '12px',
            }}
            onClick={() => state.retryLoad()}
          >
            {LOAD_FAILED_TEXT}
          </button>
        )}
        {state.notice !== undefined && (
          <div role="status" style={{ ...centred, ...notice }}>
            {state.notice}
          </div>
        )}
      </div>
    </div>
  );
}

const notice: JSX.CSSProperties = {
  ...rowText,
  color: '#ffffff',
  background: 'rgba(0, 0, 0, 0.75)',
  borderRadius: '6px',
  padding: '10px 16px',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

interface NavigationBarProps {
  readonly partner: boolean;
  readonly showSave: boolean;
  /** A save is on its way: the button stays but takes no second tap. */
  readonly saving: boolean;
  readonly onSave: () => void;
}

/** Partners get the blue bar with back, title and "保存"; any other variant an empty bar. */
function ChatMessageSettingNavigationBar({ partner, showSave, saving, onSave }: NavigationBarProps) {
  const navigator = useNavigator();
  const bar = useContext(BridgeEnvironmentContext).statusBar ?? statusBar;
  const bridge = useNativeBridge();
  const container = useEnclosingNavigator(isContainerNavigator);
  useLayoutEffect(() => {
    if (!partner) return undefined;
    bar.setStyle('light', BAR_COLOR);
    if (bridge === undefined || container === undefined) return undefined;
    // Showing a container resets the bar to dark after its listeners ran; the blue bar takes it back
    // once that call is over, as long as its container is the one shown.
    let live = true;
    const reassert = () =>
      queueMicrotask(() => {
        if (live && bridge.isOnTop(container.key)) bar.setStyle('light', BAR_COLOR);
      });
    bridge.addListener(reassert);
    return () => {
      live = false;
      bridge.removeListener(reassert);
    };
  }, [partner, bar, bridge, container]);
  const top: JSX.CSSProperties = { paddingTop: 'env(safe-area-inset-top)', flex: 'none' };
  if (!partner) {
    return (
      <div style={{ ...top, height: `${BAR_HEIGHT}px`, background: '#ffffff' }} data-testid="setting-bar" />
    );
  }
  return (
    <div style={{ ...top, background: BAR_COLOR }} data-testid="setting-bar">
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: `${BAR_HEIGHT}px` }}>
        <button type="button" aria-label="返回" style={barButton} onClick={() => nativePop(navigator)}>
          <KvImImage name="icons/icon_nav_back.png" height={18} />
        </button>
        <h1 style={{ ...barText, ...centred, margin: 0, whiteSpace: 'nowrap' }}>自动回复</h1>
        <div style={{ flex: '1 1 auto' }} />
        {showSave && (
          <button
            type="button"
            aria-disabled={saving}
            style={{ ...barButton, ...barText, padding: '0 15px', opacity: saving ? 0.5 : 1 }}
            onClick={onSave}
          >
            保存
          </button>
        )}
      </div>
    </div>
  );
}
