export { ChatListPage } from './chat-list-page';
