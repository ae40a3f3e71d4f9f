export { ChatListItemAnimatedWidget } from './chat-list-item-animated-widget';
