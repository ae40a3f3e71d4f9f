export { ChatMessageSettingPage } from './chat-message-setting-page';
export type { ChatMessageSettingStateOptions, SettingRow } from './chat-message-setting-state';
export { ChatMessageSettingState } from './chat-message-setting-state';
