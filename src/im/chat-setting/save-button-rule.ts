import type { ChatMessageAutoReplyConfig } from '../models';

/**
 * Whether "保存" shows for the working configuration `working` against the stored `stored`. Times
 * are "HH:mm" texts, so comparing them by code units compares them by time of day.
 */
export function shouldShowSaveBtn(
  working: ChatMessageAutoReplyConfig,
  stored: ChatMessageAutoReplyConfig | undefined,
): boolean {
  const id = working.autoReplyContentId;
  if (id === undefined || id === 0n) return false;
  // A different reply is worth saving whatever the times say.
  if (id !== stored?.autoReplyContentId) return true;
  const begin = working.beginTimeStr;
  const end = working.endTimeStr;
  if (begin === undefined || end === undefined || end <= begin) return false;
  // A stored period with an end missing differs from every whole one.
  return begin !== stored?.beginTimeStr || end !== stored.endTimeStr;
}
