/** Placeholder for the conversation screen; it takes no values and draws only its name. */
export function ChatDetailPage() {
  return <div data-testid="chat-detail-placeholder">ChatDetailPage</div>;
}
