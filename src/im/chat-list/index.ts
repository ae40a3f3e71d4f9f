export { ChatListPage, ChatListScreen } from './chat-list-page';
export { sortNewestFirst } from './dialogue-texts';
