export { ChatDetailPage } from './chat-detail-page';
