/** Placeholder for the auto-reply settings screen; it takes no values and draws only its name. */
export function ChatMessageSettingPage() {
  return <div data-testid="chat-setting-placeholder">ChatMessageSettingPage</div>;
}
