export { ChatListPage, type ChatListPageProps, ChatListScreen } from './chat-list-page';
export { sortNewestFirst } from './dialogue-texts';
