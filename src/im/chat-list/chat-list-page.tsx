/** Placeholder for the conversation list screen; it takes no values and draws only its name. */
export function ChatListPage() {
  return <div data-testid="chat-list-placeholder">ChatListPage</div>;
}
