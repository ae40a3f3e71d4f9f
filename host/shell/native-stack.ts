import type { HostValue } from '../../src/platform/values/index';
import { Listeners } from '../common/index';
import type {
  BackgroundMode,
  ClosedPage,
  ContainerPage,
  HostPage,
  HostPageContent,
  NativePage,
  TabName,
} from './native-page';

/** The module's answer to "popRoute", as the host reads it. */
export type PopRouteAnswer = 'handled' | 'notHandled' | 'failed';

/** What the stack asks of the module's side; the link turns each into its "native_bridge" call. */
export interface ContainerLink {
  /** "pageCreate". */
  create(page: ContainerPage): void;
  /** "pageShow": the page is on top (again). */
  show(page: ContainerPage): void;
  /** The page is no longer on top but still alive (no call: the module is not told). */
  cover(page: ContainerPage): void;
  /** "pageDealloc". */
  release(page: ContainerPage): void;
  /** "popRoute" on "system". */
  askPopRoute(): Promise<PopRouteAnswer>;
}

export type BackOutcome =
  /** The module handled it inside its page. */
  | 'handledByModule'
  | 'popped'
  /** Nothing to pop: the tab root stays (a phone would put the app in the background). */
  | 'atRoot'
  /** The module's answer was an error or not a boolean; the host leaves the page alone. */
  | 'failed'
  /** The page asked was no longer on top when the answer came. */
  | 'stale'
  | 'notAttached';

export type SwipeOutcome = 'popped' | 'blocked' | 'atRoot';

export type PopContainerOutcome = 'popped' | 'rootRecreated' | 'noContainer';

export interface NativeStackOptions {
  initialTab: TabName;
}

/**
 * The host app's own page stack: one tab root per tab (the IM tab holds the conversation list's
 * container, the workbench tab a page of the host), the pages pushed over the selected root, and the
 * module's one WebView moving to whichever container is on top.
 */
export class NativeStack extends Listeners {
  private readonly link: ContainerLink;
  private readonly roots: Record<TabName, NativePage>;
  private readonly pushed: NativePage[] = [];
  private selected: TabName;
  private nextId = 1n;
  private nextKey = 1;
  private attached = false;
  private closed: ClosedPage | undefined;

  constructor(link: ContainerLink, options: NativeStackOptions) {
    super();
    this.link = link;
    this.selected = options.initialTab;
    this.roots = {
      im: this.newContainer('im/chatlist', null, 'opaque', 'im'),
      workbench: this.newHostPage({ page: 'workbench' }, 'workbench'),
    };
  }

  /** Bottom to top: the selected tab's root, then the pushed pages. */
  get pages(): readonly NativePage[] {
    return [this.roots[this.selected], ...this.pushed];
  }

  get top(): NativePage {
    return this.pushed[this.pushed.length - 1] ?? this.roots[this.selected];
  }

  get tab(): TabName {
    return this.selected;
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** The page closed last, with the module's pop result. */
  get lastClosed(): ClosedPage | undefined {
    return this.closed;
  }

  /** The container that holds the WebView's current page: the topmost one. */
  get topContainer(): ContainerPage | undefined {
    const pages = this.pages;
    for (let i = pages.length - 1; i >= 0; i--) {
      const page = pages[i];
      if (page.kind === 'container') return page;
    }
    return this.roots.im.kind === 'container' ? this.roots.im : undefined;
  }

  /** Every live container, tab roots first. */
  containers(): ContainerPage[] {
    const all = [this.roots.im, this.roots.workbench, ...this.pushed];
    return all.filter((page): page is ContainerPage => page.kind === 'container');
  }

  /**
   * The module is ready: it hears of every live container, then of the one on top. After a restart of
   * the module the same pages are announced again, under their ids.
   */
  attach(): void {
    this.attached = true;
    for (const page of this.containers()) this.link.create(page);
    const top = this.top;
    if (top.kind === 'container') this.link.show(top);
    this.notify();
  }

  selectTab(tab: TabName): boolean {
    if (tab === this.selected) return true;
    // The tab bar is only shown over a tab root.
    if (this.pushed.length > 0) return false;
    this.change(() => {
      this.selected = tab;
      return [];
    });
    return true;
  }

  pushContainer(name: string, args: HostValue, backgroundMode: BackgroundMode = 'opaque'): ContainerPage {
    const page = this.containerToPush(name, args, backgroundMode);
    this.pushPrepared(page);
    return page;
  }

  /** A container page with its id, to be pushed later with `pushPrepared` (a push that waits its turn). */
  containerToPush(name: string, args: HostValue, backgroundMode: BackgroundMode = 'opaque'): ContainerPage {
    return this.newContainer(name, args, backgroundMode, undefined);
  }

  pushPrepared(page: ContainerPage): void {
    this.change(() => {
      this.pushed.push(page);
      if (this.attached) this.link.create(page);
      return [];
    });
  }

  pushHostPage(content: HostPageContent): HostPage {
    const page = this.newHostPage(content, undefined);
    this.change(() => {
      this.pushed.push(page);
      return [];
    });
    return page;
  }

  /** The module closes its current container with a result. */
  popContainer(result: HostValue | undefined): PopContainerOutcome {
    const page = this.topContainer;
    if (page === undefined) return 'noContainer';
    if (page.tabRoot !== undefined) {
      this.recreateRoot(page);
      return 'rootRecreated';
    }
    this.remove(page, { name: page.name, result, by: 'popContainer' });
    return 'popped';
  }

  /** The module lost its container on top: the host announces it again under the same id. */
  recreateTop(): ContainerPage | undefined {
    const page = this.topContainer;
    if (page === undefined || !this.attached) return undefined;
    this.link.create(page);
    if (this.top === page) this.link.show(page);
    this.notify();
    return page;
  }

  /** The module's swipe-back flag; it concerns the page holding the WebView. */
  setSwipeDisabled(disabled: boolean): void {
    const page = this.topContainer;
    if (page === undefined || page.swipeDisabled === disabled) return;
    page.swipeDisabled = disabled;
    this.notify();
  }

  /** The system back button. */
  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (top.kind === 'host') {
      if (top.tabRoot !== undefined) return 'atRoot';
      this.remove(top, { name: 'host page', result: undefined, by: 'back' });
      return 'popped';
    }
    if (!this.attached) return 'notAttached';
    const answer = await this.link.askPopRoute();
    if (answer === 'handled') return 'handledByModule';
    if (answer === 'failed') return 'failed';
    if (this.top !== top) return 'stale';
    if (top.tabRoot !== undefined) return 'atRoot';
    this.remove(top, { name: top.name, result: undefined, by: 'back' });
    return 'popped';
  }

  /** The swipe from the left edge, completed: the native page goes without asking the module. */
  swipeBack(): SwipeOutcome {
    const top = this.top;
    if (top.tabRoot !== undefined) return 'atRoot';
    if (top.kind === 'container' && top.swipeDisabled) return 'blocked';
    this.remove(top, {
      name: top.kind === 'container' ? top.name : 'host page',
      result: undefined,
      by: 'swipe',
    });
    return 'popped';
  }

  /** Whether a swipe from the left edge would pop the top page now. */
  get canSwipeBack(): boolean {
    const top = this.top;
    return top.tabRoot === undefined && !(top.kind === 'container' && top.swipeDisabled);
  }

  private remove(page: NativePage, closed: ClosedPage): void {
    this.change(() => {
      this.pushed.splice(this.pushed.indexOf(page), 1);
      if (page.kind === 'host') return [];
      this.closed = closed;
      return [page];
    });
  }

  private recreateRoot(old: ContainerPage): void {
    const tab = old.tabRoot as TabName;
    const fresh = this.newContainer(old.name, old.args, old.backgroundMode, tab);
    this.change(() => {
      this.roots[tab] = fresh;
      if (this.attached) this.link.create(fresh);
      return [old];
    });
  }

  /**
   * Runs one change of the stack and tells the module what it has to know, in the order a phone does
   * it: the new page is created, comes on top (pageShow), and only then is the page it replaced released.
   */
  private change(mutate: () => ContainerPage[]): void {
    const before = this.top;
    const released = mutate();
    const after = this.top;
    if (this.attached && before !== after) {
      if (before.kind === 'container' && !released.includes(before)) this.link.cover(before);
      if (after.kind === 'container') this.link.show(after);
    }
    if (this.attached) for (const page of released) this.link.release(page);
    this.notify();
  }

  private newContainer(
    name: string,
    args: HostValue,
    backgroundMode: BackgroundMode,
    tabRoot: TabName | undefined,
  ): ContainerPage {
    const id = this.nextId;
    this.nextId += 1n;
    return {
      kind: 'container',
      key: this.nextKey++,
      id,
      name,
      args,
      backgroundMode,
      swipeDisabled: false,
      tabRoot,
    };
  }

  private newHostPage(content: HostPageContent, tabRoot: TabName | undefined): HostPage {
    return { kind: 'host', key: this.nextKey++, content, tabRoot };
  }
}
