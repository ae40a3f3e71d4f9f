import { bridgeMethodTable } from '../../src/bridge/index';
import { detailCalls, listCalls, settingCalls } from '../../src/im/channels/index';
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

/**
 * Every method the module calls on the host, by channel: the ones the control panel can make fail.
 * Taken from the module's own method tables, so the host cannot miss a method the module gained.
 */
export const MODULE_CALLS: Readonly<Record<string, readonly string[]>> = {
  [NATIVE_BRIDGE]: bridgeMethodTable.calls.map((entry) => entry.method),
  [LIST_CHANNEL]: Object.values(listCalls).map((entry) => entry.method),
  [DETAIL_CHANNEL]: Object.values(detailCalls).map((entry) => entry.method),
  [SETTING_CHANNEL]: Object.values(settingCalls).map((entry) => entry.method),
};

/** The channel a channel name stands for in the backend, or undefined for the bridge and system channels. */
export function backendChannelOf(channel: string): 'list' | 'detail' | 'setting' | undefined {
  if (channel === LIST_CHANNEL) return 'list';
  if (channel === DETAIL_CHANNEL) return 'detail';
  if (channel === SETTING_CHANNEL) return 'setting';
  return undefined;
}
