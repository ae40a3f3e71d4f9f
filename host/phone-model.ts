/*
 * Adapts a host session and the guides to the model that the phone's view reads. The getters read
 * the session at each call and keep no copy, so the view has to call them again after a
 * notification; the commands pass straight on to the session or the guides.
 */
import type { HostValue } from '../src/platform/values/index';
import type { HostSession } from './link/index';
import type { Guides, PhoneModel } from './shell/index';

/** The route arguments of a conversation row, for the newest conversation of the backend. */
function conversationArguments(session: HostSession): HostValue | undefined {
  // Index 0 counts as the newest, which relies on the order of conversationKeys. An empty list
  // gives undefined.
  const key = session.backend.conversationKeys()[0];
  const conversation = key === undefined ? undefined : session.backend.conversation(key);
  if (conversation === undefined) return undefined;
  const { friend } = conversation;
  const args = new Map<string, HostValue>([
    ['ctctId', friend.userId],
    ['ctctIdSource', friend.type],
    ['title', friend.userName ?? friend.name ?? ''],
    ['block', conversation.block],
  ]);
  if (conversation.blockDesc !== undefined) args.set('blockDesc', conversation.blockDesc);
  return args;
}

/** The phone's view of the host session: it redraws on any change of the stack, the session or the backend. */
export function phoneModelOf(session: HostSession, guides: Guides): PhoneModel {
  return {
    stack: session.stack,
    subscribe(listener) {
      // One listener joins four sources, so the returned function has to undo all four.
      const stops = [
        session.subscribe(listener),
        session.stack.subscribe(listener),
        session.backend.subscribe(listener),
        guides.subscribe(listener),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },
    isReady: () => session.ready,
    // Both undefined and false mean no dot here.
    tabRedDot: () => session.backend.hostSideState().tabRedDot === true,
    permissions: () => session.backend.hostSideState().permissions,
    setPermission: (kind, granted) => session.setPermission(kind, granted),
    // The result is dropped: the view does not wait for the module's answer.
    pressBack: () => void session.pressBack(),
    swipeBack: () => session.swipeBack(),
    selectTab: (tab) => session.selectTab(tab),
    openModulePage: (name, args) => session.pushContainer(name, args),
    conversationArguments: () => conversationArguments(session),
    onModuleShowed: (listener) => session.onModuleShowed(listener),
    guidesShown: () => guides.shown,
    showGuides: (on) => guides.show(on),
  };
}
