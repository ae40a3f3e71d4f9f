// Lists already refreshed over the scripted host of `test-kit`, shared by the tests of the list's
// parts; never imported by the module itself.
import { chatConversationKey } from '../providers';
import { type Answer, dialogueMap, listOverWire, pageAnswer, settle } from './test-kit';

/** The console line of the scripted host's error answer (`hostError`). */
export const HOST_ERROR_LINE = '报异常啦HostError(error, Error: denied, null)';

/** Answers "requestDialogueList" page by page from a list of answers, the last one repeating. */
export function pages(...answers: Array<() => Answer>) {
  let next = 0;
  return (): Answer => {
    const answer = answers[Math.min(next, answers.length - 1)] as () => Answer;
    next++;
    return answer();
  };
}

/** A list over a host set up as given, after its first refresh. */
export async function refreshed(setUp: Parameters<typeof listOverWire>[0]) {
  const list = listOverWire(setUp);
  await list.state.paging._onRefresh();
  await settle();
  return list;
}

/** Three conversations, newest first: 1 at 10:30, 2 at 10:20, 3 (type 2) at 10:10; no calls recorded yet. */
export async function threeRows() {
  const list = listOverWire({
    answers: {
      requestDialogueList: () =>
        pageAnswer(
          [
            dialogueMap(1, { minute: 30 }),
            dialogueMap(2, { minute: 20, unread: 4 }),
            dialogueMap(3, { minute: 10, type: 2 }),
          ],
          true,
        ),
    },
  });
  await list.state.paging._onRefresh();
  await settle();
  list.calls.length = 0;
  return list;
}

/** Two conversations whose deletes the user confirms; the list's user is 1 of type 0. */
export async function twoRowsWithKeeps(deleteDialogue: () => Answer = () => true) {
  const list = listOverWire({
    confirm: true,
    answers: {
      deleteDialogue,
      requestDialogueList: () =>
        pageAnswer([dialogueMap(1, { minute: 30 }), dialogueMap(2, { minute: 20 })], true),
    },
  });
  list.notifiers.currentUser.changeUserId(1n);
  await list.state.paging._onRefresh();
  await settle();
  const keyOf = (friend: number, user = 1n) =>
    chatConversationKey({ userId: user, userType: 0n }, BigInt(friend), 1n) as string;
  const drafts = () => [0, 1].map((index) => list.state.items.getChatItem(index)?.draft);
  return { list, keeps: list.notifiers.keeps, keyOf, drafts };
}
