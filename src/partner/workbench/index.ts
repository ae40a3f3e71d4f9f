export { BindWechatTipsPage } from './bind-wechat-tips-page';
export { DemoPage } from './demo-page';
