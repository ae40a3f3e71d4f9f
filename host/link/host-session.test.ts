/*
 * Runs a HostSession against a FakeModule joined to it by a memory transport, and checks which
 * calls reach the module and in what order. A test acts either as the phone's user, through the
 * session's methods, or as the module, by invoking methods on its channels; it then lets the work
 * settle and empties the module's record with take(). What the module cannot hear, such as a
 * refused offer, is read from the session's log or page stack instead. Timers are faked before a
 * session is built, so waits and retries pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotImplementedError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import { systemClock } from '../common/index';
import { FakeModule } from './fake-module';
import { HostSession, type HostStart } from './host-session';
import { DETAIL_CHANNEL, LIST_CHANNEL, NATIVE_BRIDGE } from './protocol';

/**
 * Date.UTC counts months from zero, so the 4 is May.
 */
const SEED_TIME = Date.UTC(2024, 4, 1, 10, 0, 0);

/**
 * The patch is spread shallowly: a patched user replaces the default one whole, so it must name
 * platformType again if the test needs it. RENTER matters to the room card tests, because
 * offerRoomCard refuses any other variant.
 */
function start(patch: Partial<HostStart> = {}): HostStart {
  return { tab: 'im', user: { platformType: 'RENTER' }, permissions: {}, faults: [], ...patch };
}

describe('HostSession against a module stand-in', () => {
  let module: FakeModule;
  let session: HostSession;

  // Builds a new pair for each test and replaces both shared variables. The module has not said
  // "ready" at this point, so a test can still look at the silence before it.
  function open(patch: Partial<HostStart> = {}) {
    module = new FakeModule();
    session = new HostSession({
      transport: module.hostTransport,
      clock: systemClock,
      // Reads the faked Date at each call, so the timings in the log move with the test's clock.
      now: () => Date.now(),
      imageBase: 'http://host.test',
      start: start(patch),
      latencyMs: {},
      seedTime: SEED_TIME,
    });
  }

  // The host's handler for "ready" marks the caller ready and attaches the stack, which announces
  // the pages. Advancing by 0 ms lets those calls arrive and be answered before the test goes on.
  async function ready() {
    module.messenger.sendReady();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Flushes pending promises and timers already due without moving the clock. A delay such as the
  // 2000 ms limit of a navigation step therefore cannot run out here.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Must come before open(), so that the session starts on faked time. The hook of the nested
  // group below, which opens a session, runs after this one.
  beforeEach(() => {
    vi.useFakeTimers({ now: SEED_TIME + 60_000 });
  });
  // Needs a session, so every test has to open one, directly or through the nested hook. The
  // backend is disposed while the faked timers are still installed.
  afterEach(() => {
    session.backend.dispose();
    vi.useRealTimers();
  });

  it('sends nothing before "ready", then creates and shows the list and greets it once it speaks', async () => {
    open();
    session.stack.selectTab('workbench');
    session.stack.selectTab('im');
    await settle();
    expect(module.take()).toEqual([]);
    await ready();
    expect(module.take()).toEqual([
      'native_bridge pageCreate {name: im/chatlist, id: 1, args: null, background_mode: opaque}',
      'native_bridge pageShow 1',
    ]);
    // The list channel has no receiver until the list screen exists; the host waits for it to speak.
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds of silence show that being ready is not enough: the host holds its list calls
    // until something has come in on that channel.
    expect(module.take()).toEqual([]);
    await module.startScreen(LIST_CHANNEL, 'checkShowNotificationHint');
    await settle();
    const calls = module.take();
    // Keeps the channel and the method and drops the arguments, since the order of the greeting is
    // what counts here.
    expect(calls.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'list sendPlatformInfo',
      'list loadReceiveMessagesFromUserDefault',
      'list im_chatlist_appear',
    ]);
    expect(calls[0]).toContain('platformType: RENTER');
  });

  it('tries a call again while the screen that spoke has not installed its receiver yet', async () => {
    open();
    await ready();
    // This call alone marks the channel as heard from, yet no receiver stands behind it, so what
    // the host sends back finds nobody. The 150 ms leave time for failed tries, and nothing is
    // recorded as there is no handler to record it.
    await module.channel(LIST_CHANNEL).invokeMethod('checkShowNotificationHint');
    await vi.advanceTimersByTimeAsync(150);
    expect(module.methods(LIST_CHANNEL)).toEqual([]);
    module.listen(LIST_CHANNEL, () => null);
    // A later try must land within this second, and the three calls must still come in their first
    // order, each once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(module.methods(LIST_CHANNEL)).toEqual([
      'sendPlatformInfo',
      'loadReceiveMessagesFromUserDefault',
      'im_chatlist_appear',
    ]);
  });

  describe('with the list shown', () => {
    const chatDetail = (key: string): Map<string, HostValue> => {
      // A key is two integers joined by a slash: "12/1" gives id 12n and type 1n. BigInt reads
      // just its first argument, so the index that map also passes does no harm.
      const [id, type] = key.split('/').map(BigInt);
      return new Map<string, HostValue>([
        ['name', 'im/chatdetail'],
        [
          'arguments',
          new Map<string, HostValue>([
            ['ctctId', id],
            ['ctctIdSource', type],
            ['title', 'x'],
            ['block', false],
            ['blockDesc', ''],
          ]),
        ],
      ]);
    };

    // Both screens speak once, so both channels have a receiver and count as heard from. The last
    // take() drops the greetings, and each test sees only what it causes. The list holds container
    // id 1, which is why the next container is number 2.
    beforeEach(async () => {
      open();
      await ready();
      await module.startScreen(LIST_CHANNEL, 'checkShowNotificationHint');
      await module.startScreen(DETAIL_CHANNEL, 'photoLibraryPermissions');
      await settle();
      module.take();
    });

    it('opens "im/chatdetail" in a new container with its route arguments', async () => {
      const key = session.backend.conversationKeys()[0];
      // The answer true comes after the page is on the stack and the module has answered its
      // create and show calls, or the step's time limit has passed.
      await expect(
        module.channel(NATIVE_BRIDGE).invokeMethod('pushNativePage', chatDetail(key)),
      ).resolves.toBe(true);
      await settle();
      const calls = module.take();
      expect(calls[0]).toMatch(
        /^native_bridge pageCreate \{name: im\/chatdetail, id: 2, args: \{ctctId: \d+/,
      );
      expect(calls[0]).toContain('background_mode: opaque');
      expect(calls[1]).toBe('native_bridge pageShow 2');
      expect(calls[2]).toMatch(/^detail sendPlatformInfo/);
      // Shows that the route arguments were turned back into the same conversation key.
      expect(session.backend.openConversationKey()).toBe(key);
    });

    it('offers a room card only to an open conversation, and says so otherwise', async () => {
      session.offerRoomCard();
      await settle();
      expect(module.take()).toEqual([]);
      // Reads the last entry of the log, which works because a refused offer sends nothing that
      // would be logged after it.
      expect(session.log.entries.at(-1)?.text).toContain('no conversation screen is open');
      await module
        .channel(NATIVE_BRIDGE)
        .invokeMethod('pushNativePage', chatDetail(session.backend.conversationKeys()[0]));
      await settle();
      module.take();
      session.offerRoomCard();
      await settle();
      expect(module.take()).toEqual([expect.stringMatching(/^detail sendRoomCard \{roomId: \d+/)]);
    });

    it('offers no room card in the partner app, and says so', async () => {
      session.setUser({ platformType: 'PARTNER' });
      // With a conversation open, the missing screen cannot be the reason for the refusal, which
      // leaves the variant.
      await module
        .channel(NATIVE_BRIDGE)
        .invokeMethod('pushNativePage', chatDetail(session.backend.conversationKeys()[0]));
      await settle();
      module.take();
      session.offerRoomCard();
      await settle();
      expect(module.take()).toEqual([]);
      expect(session.log.entries.at(-1)?.text).toContain('renter app only');
    });

    it('keeps messages for the list while it is covered and hands them over when it comes back', async () => {
      const [open, other] = session.backend.conversationKeys();
      await module.channel(NATIVE_BRIDGE).invokeMethod('pushNativePage', chatDetail(open));
      await settle();
      module.take();
      // Two messages go out but one receiveIMMessage arrives, on the detail channel: the one for
      // the open conversation. The covered list hears of neither.
      session.pushIncoming(open, 2n);
      session.pushIncoming(other, 2n);
      await settle();
      expect(module.methods(LIST_CHANNEL)).toEqual([]);
      expect(module.methods(DETAIL_CHANNEL)).toEqual(['receiveIMMessage']);
      module.take();

      await module.channel(NATIVE_BRIDGE).invokeMethod('popContainer', null);
      await settle();
      const calls = module.take();
      // The page underneath is shown before the closed one is released.
      expect(calls.slice(0, 2)).toEqual(['native_bridge pageShow 1', 'native_bridge pageDealloc 2']);
      expect(calls.slice(2).map((line) => line.split(' ')[1])).toEqual([
        'sendPlatformInfo',
        'loadReceiveMessagesFromUserDefault',
        'im_chatlist_appear',
      ]);
      // Index 3 is the second greeting call, after pageShow, pageDealloc and sendPlatformInfo. It
      // carries the messages held back while the list was covered.
      expect(calls[3]).toMatch(/^list loadReceiveMessagesFromUserDefault \[\{.*"contentType":2/);
    });

    it('pushes a message straight to the list while it is on top', async () => {
      session.pushIncoming(session.backend.conversationKeys()[1], 2n);
      await settle();
      expect(module.methods(LIST_CHANNEL)).toEqual(['receiveIMMessage']);
      // A message delivered live must not be stored as well, or the list would get it again with
      // its next greeting.
      expect(session.backend.storedMessages()).toEqual([]);
    });

    // False means the module did not handle back, so the host pops the page; true means it did,
    // and the page stays with no further call.
    it.each([
      [false, ['system popRoute', 'native_bridge pageShow 1', 'native_bridge pageDealloc 2']],
      [true, ['system popRoute']],
    ])('on back, asks popRoute; answered %s', async (answer, calls) => {
      session.pushContainer('demo_page', null);
      await settle();
      module.take();
      module.answers.set('popRoute', answer);
      await session.pressBack();
      await settle();
      // Leaves out the greeting the list gets when it comes back to the top, which is tested
      // elsewhere.
      expect(module.take().filter((line) => !line.startsWith('list '))).toEqual(calls);
    });

    it('re-creates the list root the module closes, and the new list still hears messages live', async () => {
      // Closing the only container may not leave the stack empty: a new root with id 2 is created
      // and shown before number 1 is released.
      await module.channel(NATIVE_BRIDGE).invokeMethod('popContainer', null);
      await settle();
      expect(module.take().slice(0, 3)).toEqual([
        'native_bridge pageCreate {name: im/chatlist, id: 2, args: null, background_mode: opaque}',
        'native_bridge pageShow 2',
        'native_bridge pageDealloc 1',
      ]);
      session.pushIncoming(session.backend.conversationKeys()[0], 2n);
      await settle();
      expect(module.methods(LIST_CHANNEL)).toContain('receiveIMMessage');
    });

    it('opens its own pages for the room detail and the system settings', async () => {
      await module
        .channel(NATIVE_BRIDGE)
        .invokeMethod('pushNativePage', chatDetail(session.backend.conversationKeys()[0]));
      await module.channel(DETAIL_CHANNEL).invokeMethod('jumpRoomDetail', 42n);
      // These pages belong to the host and not to a module container, so their kind is "host". The
      // room id stays a bigint on its way through the channel.
      expect(session.stack.top).toMatchObject({ kind: 'host', content: { page: 'roomDetail', roomId: 42n } });
      await module.channel(LIST_CHANNEL).invokeMethod('goSettingAuth');
      expect(session.stack.top).toMatchObject({ kind: 'host', content: { page: 'settings' } });
    });

    it('answers through the chosen fault, and not-implemented for a method it does not know', async () => {
      // The policy is bound to one channel and one method. The last check of this test calls
      // another method on the same channel and gets its normal answer.
      session.faults.setPolicy(
        { channel: LIST_CHANNEL, method: 'requestDialogueList' },
        { kind: 'hostError', code: 'E1', message: 'down' },
      );
      await expect(
        module.channel(LIST_CHANNEL).invokeMethod('requestDialogueList', 1n),
      ).rejects.toMatchObject({ code: 'E1', hostMessage: 'down' });
      // An unknown method reaches the default case of the bridge's handle, which throws, and the
      // module sees the same error class on its side.
      await expect(module.channel(NATIVE_BRIDGE).invokeMethod('openTheDoor')).rejects.toBeInstanceOf(
        NotImplementedError,
      );
      await expect(module.channel(LIST_CHANNEL).invokeMethod('checkShowNotificationHint')).resolves.toBe(
        false,
      );
    });

    it.each<[string, string, RegExp]>([
      ['error', 'hostError', /^· stack: popContainer refused: demo_page #2 stays on top/],
      ['never', 'never', /^· stack: popContainer left unanswered: demo_page #2 stays on top$/],
    ])('keeps the page on top when popContainer is set to %s, and says so', async (_, policy, said) => {
      session.pushContainer('demo_page', null);
      await settle();
      session.faults.setPolicy(
        { channel: NATIVE_BRIDGE, method: 'popContainer' },
        policy === 'never' ? { kind: 'never' } : { kind: 'hostError', code: 'E1', message: 'no' },
      );
      // Remembers where the log stands, so that notes from opening the page are not compared
      // below.
      const mark = session.log.entries.length;
      // Not awaited, because under "never" the promise does not settle. The empty catch takes the
      // rejection of the "hostError" case, which would otherwise surface as an unhandled
      // rejection.
      void module
        .channel(NATIVE_BRIDGE)
        .invokeMethod('popContainer', null)
        .catch(() => {});
      await settle();
      expect(session.stack.pages.map((page) => (page.kind === 'container' ? page.name : ''))).toEqual([
        'im/chatlist',
        'demo_page',
      ]);
      // Traffic lines are dropped and the notes remain: first the fault itself, then what it
      // leaves on the phone.
      const notes = session.log.entries.slice(mark).filter((entry) => entry.kind === 'note');
      expect(notes.map((entry) => entry.text)).toEqual([
        `· faults: popContainer: ${policy === 'never' ? 'never' : 'host error E1'}, as the panel asks`,
        expect.stringMatching(said),
      ]);
    });

    it('follows the swipe flag of the page on top and re-creates that page when asked', async () => {
      session.pushContainer('bind_wechat_tips_page', new Map([['force', true]]));
      await settle();
      expect(module.take()[0]).toContain('background_mode: transparent');
      await module.channel(NATIVE_BRIDGE).invokeMethod('disableHorizontalSwipePopGesture', true);
      expect(session.swipeBack()).toBe('blocked');
      await expect(module.channel(NATIVE_BRIDGE).invokeMethod('reCreateLastPage')).resolves.toBe(true);
      // The page keeps id 2 and its arguments, and no pageDealloc is sent: the same container is
      // announced again.
      expect(module.take()).toEqual([
        'native_bridge pageCreate {name: bind_wechat_tips_page, id: 2, args: {force: true}, background_mode: transparent}',
        'native_bridge pageShow 2',
      ]);
    });

    describe('one navigation step at a time', () => {
      /** Holds the module's answers to `held` until `release`; answers others at once, with true. */
      function holdAnswers(channel: string, held: string) {
        // The exclamation mark tells TypeScript that the variable is set before use: a Promise
        // runs its executor at once, so release is assigned by the time it is returned.
        let release!: () => void;
        const gate = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Replaces the receiver FakeModule installed, so its answers map no longer counts for this
        // channel. Calls are recorded before the gate, which lets a test see the held call while
        // it waits. Once released, the gate stays open for later calls of that method too.
        module.messenger.setCallHandler(channel, async (call) => {
          module.calls.push(`${channel} ${call.method}`);
          if (call.method === held) await gate;
          // "popRoute" answered false: not handled; bridge calls answered true.
          return channel !== 'system';
        });
        return release;
      }

      it('holds a back until the module has answered the push under way', async () => {
        const release = holdAnswers(NATIVE_BRIDGE, 'pageShow');
        module.answers.set('popRoute', false);
        const pushed = session.pushContainer('demo_page', null);
        // Asked for in the same turn as the push, so it queues behind it. The missing popRoute
        // below proves that it has not begun.
        const back = session.pressBack();
        await settle();
        expect(module.take()).toEqual(['native_bridge pageCreate', 'native_bridge pageShow']);
        release();
        // Answered "not handled": the host closes the page it asked about, the one just pushed.
        await expect(back).resolves.toBe('popped');
        // The list screen's own calls on coming back follow; these come first.
        const calls = module.take().map((line) => line.split(' ').slice(0, 2).join(' '));
        // The pageShow here is for the list coming back. It passes at once, as the gate was opened
        // before.
        expect(calls.slice(0, 3)).toEqual([
          'system popRoute',
          'native_bridge pageShow',
          'native_bridge pageDealloc',
        ]);
        expect(session.stack.pages.map((page) => page.key)).not.toContain(pushed.key);
        expect(session.log.entries.map((entry) => entry.text)).toContain(
          '· back: waits for the step under way',
        );
      });

      it("holds the module's push until the back under way has ended, then answers it", async () => {
        const release = holdAnswers('system', 'popRoute');
        const back = session.pressBack();
        // Without "arguments" the request is valid and the route arguments are null.
        const push = module
          .channel(NATIVE_BRIDGE)
          .invokeMethod('pushNativePage', new Map<string, HostValue>([['name', 'demo_page']]));
        await settle();
        expect(module.take()).toEqual(['system popRoute']);
        // The push has been received, but its page joins the stack only when its own step runs.
        expect(session.stack.pages).toHaveLength(1);
        release();
        // With the list alone on the stack there was nothing to pop. Had the push gone first, this
        // back would have closed demo_page.
        await expect(back).resolves.toBe('atRoot');
        await expect(push).resolves.toBe(true);
        const calls = module.take().map((line) => line.split(' ').slice(0, 2).join(' '));
        expect(calls).toEqual(['native_bridge pageCreate', 'native_bridge pageShow']);
        expect(session.stack.top.kind).toBe('container');
        expect(session.stack.pages).toHaveLength(2);
      });
    });

    it('logs every call and reply, decoded, in both directions', async () => {
      await module.channel(NATIVE_BRIDGE).invokeMethod('popContainer', true);
      const lines = session.log.entries.map((entry) => entry.text);
      expect(lines).toContain('module → host ready');
      // Call numbers and timings are matched by pattern, while the decoded argument has to be
      // exact.
      expect(lines.some((line) => /^module → host #\d+ native_bridge popContainer\(true\)$/.test(line))).toBe(
        true,
      );
      // The reply is logged in the opposite direction to its call, under the name of the method it
      // answers.
      expect(
        lines.some((line) => /^host → module #\d+ native_bridge popContainer ⇒ null · \d+ ms$/.test(line)),
      ).toBe(true);
    });
  });
});
