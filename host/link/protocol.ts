import { IM_CHANNEL_NAMES } from '../backend/index';

export const NATIVE_BRIDGE = 'native_bridge';
export const SYSTEM = 'system';
export const LIST_CHANNEL = IM_CHANNEL_NAMES.list;
export const DETAIL_CHANNEL = IM_CHANNEL_NAMES.detail;
export const SETTING_CHANNEL = IM_CHANNEL_NAMES.setting;

export const ROUTE = {
  chatList: 'im/chatlist',
  chatDetail: 'im/chatdetail',
  chatSetting: 'im/chatsetting',
  bindWechatTips: 'bind_wechat_tips_page',
  demo: 'demo_page',
} as const;

/** Pages the host presents over their caller, like a dialog: it sends them as "transparent". */
export const TRANSPARENT_ROUTES: ReadonlySet<string> = new Set([ROUTE.bindWechatTips]);

/** Every method the module calls on the host, by channel: the ones the control panel can make fail. */
export const MODULE_CALLS: Readonly<Record<string, readonly string[]>> = {
  [NATIVE_BRIDGE]: ['pushNativePage', 'popContainer', 'reCreateLastPage', 'disableHorizontalSwipePopGesture'],
  [LIST_CHANNEL]: [
    'requestDialogueList',
    'deleteDialogue',
    'blockDialogue',
    'unBlockDialogue',
    'goSettingAuth',
    'checkShowNotificationHint',
    'kvIMTabRedDot',
    'clearReceiveMessageFormUserDefault',
    'queryImConfig',
  ],
  [DETAIL_CHANNEL]: [
    'findFriendInfo',
    'requestDialogueMessages',
    'sendReadDialogueMessage',
    'sendReadMessage',
    'sendImMessage',
    'selectRoom',
    'jumpRoomDetail',
    'requestReplyStatements',
    'photoLibraryPermissions',
    'cameraPermissions',
    'photoImagePicker',
    'cameraImagePicker',
    'goSettingAuth',
  ],
  [SETTING_CHANNEL]: ['queryAllAutoReplyContent', 'updateImConfig'],
};

/** The channel a channel name stands for in the backend, or undefined for the bridge and system channels. */
export function backendChannelOf(channel: string): 'list' | 'detail' | 'setting' | undefined {
  if (channel === LIST_CHANNEL) return 'list';
  if (channel === DETAIL_CHANNEL) return 'detail';
  if (channel === SETTING_CHANNEL) return 'setting';
  return undefined;
}
