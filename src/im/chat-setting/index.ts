export { ChatMessageSettingPage } from './chat-message-setting-page';
