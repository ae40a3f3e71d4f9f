import type { World } from './records';

/**
 * Puts the given texts, in turn, into every text of the world that the module draws: names and brands
 * of the other parties, text messages, quick-reply phrases, room offers, auto-reply texts and the block
 * notices. For browser tests that feed markup and script through every text field.
 */
export function fillTexts(world: World, texts: readonly string[]): void {
  if (texts.length === 0) return;
  let next = 0;
  const take = () => texts[next++ % texts.length];
  for (const conversation of world.conversations) {
    const friend = conversation.friend;
    friend.name = take();
    friend.userName = take();
    if (friend.brandName !== undefined) friend.brandName = take();
    if (conversation.blockDesc !== undefined) conversation.blockDesc = take();
    for (const entry of conversation.history) {
      if (entry.text !== undefined) entry.text = take();
    }
  }
  world.replyStatements = world.replyStatements.map(take);
  for (const room of world.rooms) {
    room.title = take();
    room.subTitle = take();
  }
  for (const content of world.autoReplyContents) content.autoReplyContent = take();
  world.user.blockDesc = take();
}
