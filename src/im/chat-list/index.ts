export { ChatListPage, type ChatListPageProps, ChatListScreen } from './chat-list-page';
export { ChatListState, type ChatListStateOptions } from './chat-list-state';
export { sortNewestFirst } from './dialogue-texts';
