export { BridgeIcons, Icon } from './icon';
export { default as workbenchBindWechatTipImage } from './images/workbench_bind_wechat_tip.png';
