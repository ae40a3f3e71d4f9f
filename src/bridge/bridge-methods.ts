/*
 * Describes, as plain data, the calls that cross the bridge in both directions, with their
 * argument, effect, answer and an example value. Both records use `as const satisfies`, so the
 * literal channel and method names stay in the types while a wrongly shaped entry fails to
 * compile. The closing table flattens them with `Object.values`, which keeps the written order, so
 * moving an entry here moves it there. Nothing here sends or handles a call. The behaviour is told
 * in prose: the 200 ms of the swipe-back entry, for instance, is not derived from the observer's
 * delay constant, so a change there must be carried over by hand.
 */
import type { HostValue } from '../platform/values';

/** One method of "native_bridge" or "system", as a host team reads it. */
export interface BridgeMethod {
  /**
   * Only "popRoute" travels on "system"; the other host calls and all of the module's calls use
   * "native_bridge".
   */
  readonly channel: 'native_bridge' | 'system';
  /**
   * The name sent on the channel. In both records it equals the entry's own key, but no type ties
   * the two together, so a rename has to touch both.
   */
  readonly method: string;
  /**
   * Prose that the compiler cannot compare with `example`, which is checked only as some host
   * value. The two must be kept in step by hand: "pageShow" says integer here and gives 1n there.
   */
  readonly argument: string;
  /** Host to module: what the module does. Module to host: when the module calls. */
  readonly effect: string;
  /** Host to module: the module's answer. Module to host: what the module does with your answer. */
  readonly answer: string;
  /** An argument as it travels, for the page's byte example. */
  readonly example: HostValue;
}

/**
 * Example argument of "pageCreate", holding just the two keys that its text does not call
 * optional. The id is the bigint 1n because a container's record keeps its id as a bigint.
 */
const containerMap = new Map<HostValue, HostValue>([
  ['name', 'im/chatlist'],
  ['id', 1n],
]);

/** What the host calls on "native_bridge" and "system". */
export const bridgeEvents = {
  pageCreate: {
    channel: 'native_bridge',
    method: 'pageCreate',
    argument:
      'map: "name" (text, the route name of the container\'s first page), "id" (integer), "args" (any value, optional: the first page\'s route arguments), "background_mode" (text, optional)',
    effect:
      'a new id: lists the container at the end, hidden, and builds its first page at once; a listed id: shows that container and ignores the rest of the map',
    answer: 'true',
    example: containerMap,
  },
  pageShow: {
    channel: 'native_bridge',
    method: 'pageShow',
    argument: 'the container id (integer)',
    effect:
      'a listed id: shows it. An unlisted id: shows nothing, remembers the id and calls "reCreateLastPage" on you (without waiting for your answer); see "reCreateLastPage" for what it shows meanwhile',
    answer: 'true for a listed id, false for an unlisted one',
    example: 1n,
  },
  pageDealloc: {
    channel: 'native_bridge',
    method: 'pageDealloc',
    argument: 'the container id (integer)',
    effect:
      'removes the container and drops its pages without calling "popContainer". What is shown next: the container that was shown, if it is still listed; otherwise the last listed one; nothing when none is left',
    answer: 'true',
    example: 1n,
  },
  popRoute: {
    channel: 'system',
    method: 'popRoute',
    argument: 'none',
    effect: 'the system back request (the table below says where it goes)',
    answer:
      'true when the module handled the back request, false when you should do your default (close your page)',
    example: null,
  },
} as const satisfies Record<string, BridgeMethod>;

/** What the module calls on "native_bridge". */
export const bridgeCalls = {
  pushNativePage: {
    channel: 'native_bridge',
    method: 'pushNativePage',
    argument: 'map: "name" (text) and, only when the page has route arguments, "arguments" (map)',
    effect:
      'a screen opens a page of yours (for example the conversation list opening "im/chatdetail"), or a screen asks for a page name the module cannot make',
    answer:
      'hands it back to the screen, which ignores it; an error reply, a not-implemented reply or one that cannot be read counts as no answer',
    example: new Map<HostValue, HostValue>([['name', 'im/chatsetting']]),
  },
  popContainer: {
    channel: 'native_bridge',
    method: 'popContainer',
    argument: 'the pop result (any value), null when there is none',
    effect:
      'the container shown asks to close, on its last page: a back button, a back press with nothing else to close, a page closing itself. Sent only for the container shown, and once until you have answered: a back meanwhile does nothing. The page stays drawn until your "pageDealloc"',
    answer:
      'Close your top container; then send "pageDealloc" for it. An error reply (or any answer without a release) leaves the container as it is, page included, and the next back asks again',
    example: true,
  },
  reCreateLastPage: {
    channel: 'native_bridge',
    method: 'reCreateLastPage',
    argument: 'null',
    effect: 'you showed an id the module does not know',
    answer:
      'once your answer has arrived, and again 500 ms later, the module shows its first container if it has containers but shows none. After an error reply, or with no answer after 1 s, it shows again the container it showed before (the first one when that one is gone); nothing only when it has no containers',
    example: null,
  },
  disableHorizontalSwipePopGesture: {
    channel: 'native_bridge',
    method: 'disableHorizontalSwipePopGesture',
    argument: 'boolean: true turns your swipe-back gesture off for that page, false on',
    effect:
      "200 ms after any container's pages changed and its setting with them (for hidden containers too), and each time a container is shown",
    answer: 'ignored',
    example: false,
  },
} as const satisfies Record<string, BridgeMethod>;

/** Every bridge method, by direction, for the protocol page. */
export const bridgeMethodTable = {
  events: Object.values(bridgeEvents) as ReadonlyArray<BridgeMethod>,
  calls: Object.values(bridgeCalls) as ReadonlyArray<BridgeMethod>,
} as const;
