export type { ChatListItemAnimatedWidgetProps } from './chat-list-item-animated-widget';
export { ChatListItemAnimatedWidget } from './chat-list-item-animated-widget';
