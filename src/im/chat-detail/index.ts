export { ChatDetailPage, ChatDetailView } from './chat-detail-page';
export { ChatDetailState } from './chat-detail-state';
