import { HostError, NotImplementedError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import type { HostClock } from '../common/index';
import type {
  ContainerLink,
  ContainerPage,
  NativeStack,
  NavigationSteps,
  PopRouteAnswer,
} from '../shell/index';
import type { ModuleCaller } from './module-caller';
import { NATIVE_BRIDGE, SYSTEM, TRANSPARENT_ROUTES } from './protocol';

/** The longest one navigation step waits for the module's answers before the next may start. */
const STEP_MAX_MS = 2000;

/** What the IM side of the host wants to hear about the module's pages. */
export interface ScreenHooks {
  created(page: ContainerPage): void;
  shown(page: ContainerPage): void;
  covered(page: ContainerPage): void;
  released(page: ContainerPage): void;
}

/** A page the module asks for with "pushNativePage". */
interface PushRequest {
  name: string;
  /** null when the call carried no "arguments". */
  routeArguments: HostValue;
}

function readPushRequest(args: HostValue): PushRequest {
  if (!(args instanceof Map)) throw new HostError('badArgument', 'pushNativePage needs a map', args);
  const name = args.get('name');
  if (typeof name !== 'string')
    throw new HostError('badArgument', 'pushNativePage needs a "name" text', args);
  const routeArguments = args.get('arguments') ?? null;
  if (routeArguments !== null && !(routeArguments instanceof Map)) {
    throw new HostError('badArgument', '"arguments" of pushNativePage must be a map', args);
  }
  return { name, routeArguments };
}

/**
 * The host's side of "native_bridge" and "system": it tells the module about its containers and carries
 * out what the module asks of the page stack.
 */
export class BridgeHost implements ContainerLink {
  private readonly caller: ModuleCaller;
  private readonly screens: ScreenHooks;
  private readonly note: (text: string) => void;
  private readonly steps: NavigationSteps;
  private readonly clock: HostClock;
  private stackRef: NativeStack | undefined;
  private readonly showListeners = new Set<(page: ContainerPage) => void>();
  private readonly unanswered = new Set<Promise<unknown>>();

  constructor(
    caller: ModuleCaller,
    screens: ScreenHooks,
    note: (text: string) => void,
    steps: NavigationSteps,
    clock: HostClock,
  ) {
    this.clock = clock;
    this.caller = caller;
    this.screens = screens;
    this.note = note;
    this.steps = steps;
  }

  bindStack(stack: NativeStack): void {
    this.stackRef = stack;
  }

  /**
   * Settles once the module has answered every "native_bridge" call sent so far, or after
   * `STEP_MAX_MS` at the latest: a module that stopped answering must not freeze the host's stack.
   */
  whenAnswered(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.clock.setTimeout(() => {
        this.note(`the module has not answered within ${STEP_MAX_MS} ms: the next step goes ahead`);
        resolve();
      }, STEP_MAX_MS);
      const drain = async () => {
        while (this.unanswered.size > 0) await Promise.allSettled([...this.unanswered]);
        this.clock.clearTimeout(timer);
        resolve();
      };
      void drain();
    });
  }

  private send(method: string, args: HostValue) {
    const call = this.caller.call(NATIVE_BRIDGE, method, args);
    this.unanswered.add(call);
    void call.finally(() => this.unanswered.delete(call));
    return call;
  }

  /**
   * Stops with a clear error when a call needs the stack before bindStack has run.
   */
  private get stack(): NativeStack {
    if (this.stackRef === undefined) throw new Error('the bridge host has no page stack yet');
    return this.stackRef;
  }

  create(page: ContainerPage): void {
    void this.send(
      'pageCreate',
      new Map<string, HostValue>([
        ['name', page.name],
        ['id', page.id],
        ['args', page.args],
        ['background_mode', page.backgroundMode],
      ]),
    );
    this.screens.created(page);
  }

  show(page: ContainerPage): void {
    void this.send('pageShow', page.id).then((outcome) => {
      if (outcome.kind === 'answered') for (const listener of [...this.showListeners]) listener(page);
    });
    this.screens.shown(page);
  }

  /** Calls `listener` each time the module has answered a "pageShow": it draws that page from now on. */
  onModuleShowed(listener: (page: ContainerPage) => void): () => void {
    this.showListeners.add(listener);
    return () => this.showListeners.delete(listener);
  }

  /**
   * Covering stays on the host's side: the module gets no call for it.
   */
  cover(page: ContainerPage): void {
    this.screens.covered(page);
  }

  release(page: ContainerPage): void {
    void this.send('pageDealloc', page.id);
    this.screens.released(page);
  }

  async askPopRoute(): Promise<PopRouteAnswer> {
    const outcome = await this.caller.call(SYSTEM, 'popRoute');
    switch (outcome.kind) {
      case 'answered':
        // Only real booleans count. A text "true" or a null falls through to the note and is
        // reported as failed.
        if (outcome.value === true) return 'handled';
        if (outcome.value === false) return 'notHandled';
        this.note(`popRoute answered with a non-boolean: the page stays`);
        return 'failed';
      // Nobody handles back inside the module: the platform's default applies.
      case 'notImplemented':
        return 'notHandled';
      case 'failed':
        this.note(`popRoute failed (${outcome.error.message}): the page stays`);
        return 'failed';
      case 'notSent':
        return 'failed';
    }
  }

  /** The module's calls on "native_bridge". */
  handle(method: string, args: HostValue): HostValue | Promise<HostValue> {
    switch (method) {
      case 'pushNativePage': {
        const { name, routeArguments } = readPushRequest(args);
        const mode = TRANSPARENT_ROUTES.has(name) ? 'transparent' : 'opaque';
        const page = this.stack.containerToPush(name, routeArguments, mode);
        if (this.steps.busy) this.note(`the push of ${name} waits for the step under way`);
        // Answered once the page is on top and the module has heard of it.
        return this.steps.run(async () => {
          this.stack.pushPrepared(page);
          this.note(`pushed ${name} as container ${page.id}`);
          await this.whenAnswered();
          return true;
        });
      }
      case 'popContainer': {
        const outcome = this.stack.popContainer(args);
        this.note(`popContainer: ${outcome}`);
        return null;
      }
      case 'reCreateLastPage': {
        const page = this.stack.recreateTop();
        this.note(page === undefined ? 'nothing to re-create' : `re-created ${page.name} #${page.id}`);
        return page !== undefined;
      }
      case 'disableHorizontalSwipePopGesture':
        if (typeof args !== 'boolean') {
          throw new HostError('badArgument', 'disableHorizontalSwipePopGesture needs a boolean', args);
        }
        this.stack.setSwipeDisabled(args);
        return null;
      default:
        throw new NotImplementedError('native_bridge', method);
    }
  }
}
