/*
 * Runs the page stack against a recording link and checks the exact order of the calls the module
 * would get, along with the outcomes and the pages left. Reading the record with take() also
 * empties it, so a test clears its setup first and then sees only what its own step caused. The
 * list root has id 1, so the first container pushed after it is 2. The last block checks which
 * pages are drawn, apart from the module calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContainerPage } from './native-page';
import { visiblePages } from './native-page';
import { type ContainerLink, NativeStack, type PopRouteAnswer } from './native-stack';

/** Records what the module would be told, one short line per call. */
class RecordingLink implements ContainerLink {
  readonly calls: string[] = [];
  /**
   * With this default a system back goes on to pop the page; tests set another answer before
   * calling back().
   */
  answer: PopRouteAnswer = 'notHandled';
  /** Runs while the module "thinks" about popRoute, like its own popContainer would. */
  duringPopRoute: () => void = () => {};

  create(page: ContainerPage) {
    this.calls.push(`create ${page.name} ${page.id}`);
  }
  show(page: ContainerPage) {
    this.calls.push(`show ${page.id}`);
  }
  cover(page: ContainerPage) {
    this.calls.push(`cover ${page.id}`);
  }
  release(page: ContainerPage) {
    this.calls.push(`release ${page.id}`);
  }
  /**
   * The call is recorded and the hook runs at once, but the answer reaches the stack only through
   * the promise. A pop made by the hook therefore happens while the question is still open.
   */
  async askPopRoute() {
    this.calls.push('popRoute');
    this.duringPopRoute();
    return this.answer;
  }
  /**
   * splice(0) empties the array in place and returns what it held, so a second take() in a row
   * gives an empty list.
   */
  take(): string[] {
    return this.calls.splice(0);
  }
}

describe('NativeStack', () => {
  let link: RecordingLink;
  let stack: NativeStack;

  beforeEach(() => {
    link = new RecordingLink();
    stack = new NativeStack(link, { initialTab: 'im' });
  });

  const names = () => stack.pages.map((page) => (page.kind === 'container' ? page.name : page.content.page));

  it('tells the module nothing before it is attached, then creates and shows the list root', () => {
    expect(link.take()).toEqual([]);
    stack.attach();
    expect(link.take()).toEqual(['create im/chatlist 1', 'show 1']);
  });

  it('creates the list root without showing it when the workbench tab is on top', () => {
    // Takes the place of the stack from beforeEach on the same link. That one was never attached,
    // so it left no calls in the record.
    stack = new NativeStack(link, { initialTab: 'workbench' });
    stack.attach();
    // The list root is created although its tab is hidden; its "show" comes only with the switch
    // of tabs.
    expect(link.take()).toEqual(['create im/chatlist 1']);
    stack.selectTab('im');
    expect(link.take()).toEqual(['show 1']);
    stack.selectTab('workbench');
    expect(link.take()).toEqual(['cover 1']);
  });

  describe('once attached', () => {
    beforeEach(() => {
      stack.attach();
      // Drops the "create" and "show" of the list root, so the tests below start from an empty
      // record.
      link.take();
    });

    it('pushes a container with pageCreate then pageShow, under a fresh id each time', () => {
      const first = stack.pushContainer('im/chatdetail', new Map([['ctctId', 7n]]));
      const second = stack.pushContainer('im/chatdetail', null);
      // For each push the new page is created first, then the old one covered, then the new one
      // shown. The same route name twice still gives two containers, 2 and 3.
      expect(link.take()).toEqual([
        'create im/chatdetail 2',
        'cover 1',
        'show 2',
        'create im/chatdetail 3',
        'cover 2',
        'show 3',
      ]);
      expect([first.id, second.id]).toEqual([2n, 3n]);
      expect(stack.tab).toBe('im');
      // The switch is refused while pages lie on top of the tab root.
      expect(stack.selectTab('workbench')).toBe(false);
    });

    it('shows a container again whenever it comes back on top from a host page', () => {
      stack.pushContainer('im/chatdetail', null);
      stack.pushHostPage({ page: 'roomDetail', roomId: 9n });
      // The host page causes only "cover 2": it is no container, so there is nothing to create or
      // show for it.
      expect(link.take()).toEqual(['create im/chatdetail 2', 'cover 1', 'show 2', 'cover 2']);
      return stack.back().then((outcome) => {
        expect(outcome).toBe('popped');
        // A host page goes without asking the module.
        expect(link.take()).toEqual(['show 2']);
      });
    });

    it('pops on popContainer: the page below comes on top first, then the popped one is released', () => {
      stack.pushContainer('im/chatdetail', null);
      link.take();
      expect(stack.popContainer(true)).toBe('popped');
      // "show 1" has to come before "release 2", so that the module has its next page before it
      // loses the old one.
      expect(link.take()).toEqual(['show 1', 'release 2']);
      expect(stack.lastClosed).toEqual({ name: 'im/chatdetail', result: true, by: 'popContainer' });
      expect(names()).toEqual(['im/chatlist']);
    });

    it('closes the container that holds the WebView even when a host page covers it', () => {
      stack.pushContainer('im/chatdetail', null);
      stack.pushHostPage({ page: 'settings' });
      link.take();
      stack.popContainer(undefined);
      // There is no "show 1" here: the settings page is still on top, so the list root does not
      // come into view.
      expect(link.take()).toEqual(['release 2']);
      expect(names()).toEqual(['im/chatlist', 'settings']);
    });

    it('re-creates a tab root that the module closes, since a tab root cannot go', () => {
      expect(stack.popContainer(undefined)).toBe('rootRecreated');
      // The new root gets id 2 and is shown before root 1 is released, so the tab has a root
      // throughout.
      expect(link.take()).toEqual(['create im/chatlist 2', 'show 2', 'release 1']);
    });

    describe('system back', () => {
      // Each row holds the module's answer, the outcome of back() and the calls expected. Only
      // "notHandled" pops; "failed" leaves the page where it is, just as "handled" does.
      it.each<[PopRouteAnswer, string, string[]]>([
        ['notHandled', 'popped', ['popRoute', 'show 1', 'release 2']],
        ['handled', 'handledByModule', ['popRoute']],
        ['failed', 'failed', ['popRoute']],
      ])('asks popRoute first; answer %s gives %s', async (answer, outcome, calls) => {
        stack.pushContainer('im/chatdetail', null);
        link.take();
        link.answer = answer;
        await expect(stack.back()).resolves.toBe(outcome);
        expect(link.take()).toEqual(calls);
      });

      it('keeps the tab root when the module does not handle back there', async () => {
        await expect(stack.back()).resolves.toBe('atRoot');
        // The module is asked even on the root, because it may have something of its own to close
        // there.
        expect(link.take()).toEqual(['popRoute']);
      });

      it('does not pop a second page when the module already closed the one it was asked about', async () => {
        stack.pushContainer('im/chatdetail', null);
        stack.pushContainer('im/chatsetting', null);
        link.take();
        // Closes the settings container, id 3, while back() waits for the answer about it. The
        // late "notHandled" must then not pop the chat below, hence "stale" and two pages left.
        link.duringPopRoute = () => stack.popContainer(undefined);
        await expect(stack.back()).resolves.toBe('stale');
        expect(names()).toEqual(['im/chatlist', 'im/chatdetail']);
      });

      it('pops a host page directly and stays put on the workbench root', async () => {
        stack.pushHostPage({ page: 'settings' });
        await expect(stack.back()).resolves.toBe('popped');
        expect(stack.selectTab('workbench')).toBe(true);
        await expect(stack.back()).resolves.toBe('atRoot');
        // The calls come from the push, the pop and the tab switch in turn. No "popRoute" appears,
        // since a host page on top is not asked about, and the last back() changes nothing.
        expect(link.take()).toEqual(['cover 1', 'show 1', 'cover 1']);
      });
    });

    describe('swipe from the left edge', () => {
      it('pops without asking the module, unless the module disabled the gesture', () => {
        stack.pushContainer('im/chatdetail', null);
        stack.setSwipeDisabled(true);
        link.take();
        expect(stack.canSwipeBack).toBe(false);
        expect(stack.swipeBack()).toBe('blocked');
        // A blocked swipe reaches the module in no way, not even as a question.
        expect(link.take()).toEqual([]);
        stack.setSwipeDisabled(false);
        expect(stack.swipeBack()).toBe('popped');
        expect(link.take()).toEqual(['show 1', 'release 2']);
        expect(stack.lastClosed?.by).toBe('swipe');
      });

      it('keeps the flag with its page: the page below has its own', () => {
        stack.pushContainer('im/chatdetail', null);
        stack.pushContainer('im/chatdetail', null);
        stack.setSwipeDisabled(true);
        // Removes container 3 together with its flag. Container 2 comes on top with its own flag,
        // which was not set.
        stack.popContainer(undefined);
        expect(stack.canSwipeBack).toBe(true);
      });

      it('does nothing on a tab root', () => {
        expect(stack.swipeBack()).toBe('atRoot');
        expect(link.take()).toEqual([]);
      });
    });

    it('re-creates the page on top under its id, and shows it when it is on top', () => {
      const detail = stack.pushContainer('im/chatdetail', new Map([['ctctId', 7n]]));
      link.take();
      // The same page object comes back, so its id stays 2, unlike a closed tab root, which gets a
      // new id.
      expect(stack.recreateTop()).toBe(detail);
      expect(link.take()).toEqual(['create im/chatdetail 2', 'show 2']);
      stack.pushHostPage({ page: 'settings' });
      link.take();
      stack.recreateTop();
      // With the settings page on top, the topmost container is still the one created again, but
      // it is not shown.
      expect(link.take()).toEqual(['create im/chatdetail 2']);
    });

    it('announces every live container again after a restart of the module', () => {
      stack.pushContainer('im/chatdetail', null);
      link.take();
      stack.attach();
      // The containers are announced from bottom to top under their old ids, and only the one on
      // top is shown.
      expect(link.take()).toEqual(['create im/chatlist 1', 'create im/chatdetail 2', 'show 2']);
    });
  });
});

describe('visiblePages', () => {
  // Built in the describe body because it.each reads its rows while tests are collected, before
  // hooks run. The stack needs no attach(), as visiblePages looks only at the pages themselves.
  const stack = new NativeStack(new RecordingLink(), { initialTab: 'workbench' });
  const workbench = stack.top;
  const tips = stack.pushContainer('bind_wechat_tips_page', null, 'transparent');

  // The walk goes down from the top and stops at the first page that is not a transparent
  // container, here the workbench. In the last row the same tips page stands for two pages.
  it.each([
    ['an opaque top hides everything below', [workbench], [workbench]],
    ['a transparent container shows the page below', [workbench, tips], [workbench, tips]],
    ['a transparent page over another shows both', [workbench, tips, tips], [workbench, tips, tips]],
  ])('%s', (_name, pages, visible) => {
    expect(visiblePages(pages)).toEqual(visible);
  });
});
