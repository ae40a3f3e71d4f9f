/*
 * Connects the native page stack with the module in both directions. Creating, showing and
 * releasing a page each send a bridge call and then inform the screen hooks without waiting for
 * the module's answer. Calls from the module arrive in handle, which checks their arguments,
 * changes the stack and returns the reply. Asking about a back step is the one exchange whose
 * answer is awaited and returned. The stack must be bound before a module call that needs it comes
 * in.
 */
import { HostError, NotImplementedError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import type { ContainerLink, ContainerPage, NativeStack, PopRouteAnswer } from '../shell/index';
import type { ModuleCaller } from './module-caller';
import { NATIVE_BRIDGE, SYSTEM, TRANSPARENT_ROUTES } from './protocol';

/** What the IM side of the host wants to hear about the module's pages. */
export interface ScreenHooks {
  created(page: ContainerPage): void;
  shown(page: ContainerPage): void;
  covered(page: ContainerPage): void;
  released(page: ContainerPage): void;
}

/** A page the module asks for with "pushNativePage". */
export interface PushRequest {
  name: string;
  /** null when the call carried no "arguments". */
  routeArguments: HostValue;
}

/**
 * Checks the arguments before the stack is touched, so a malformed call throws and pushes nothing.
 * A missing "arguments" entry and an explicit null both give null, while an empty map stays a map.
 */
export function readPushRequest(args: HostValue): PushRequest {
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
  private stackRef: NativeStack | undefined;
  private readonly showListeners = new Set<(page: ContainerPage) => void>();

  constructor(caller: ModuleCaller, screens: ScreenHooks, note: (text: string) => void) {
    this.caller = caller;
    this.screens = screens;
    this.note = note;
  }

  bindStack(stack: NativeStack): void {
    this.stackRef = stack;
  }

  /**
   * Stops with a clear error when a call needs the stack before bindStack has run.
   */
  private get stack(): NativeStack {
    if (this.stackRef === undefined) throw new Error('the bridge host has no page stack yet');
    return this.stackRef;
  }

  create(page: ContainerPage): void {
    void this.caller.call(
      NATIVE_BRIDGE,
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
    void this.caller.call(NATIVE_BRIDGE, 'pageShow', page.id).then((outcome) => {
      // Listeners hear of the page only if the call was answered; the other outcomes pass
      // silently. Looping over a copy lets a listener unsubscribe or add another without changing
      // the current round.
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
    void this.caller.call(NATIVE_BRIDGE, 'pageDealloc', page.id);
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
  handle(method: string, args: HostValue): HostValue {
    switch (method) {
      case 'pushNativePage': {
        const { name, routeArguments } = readPushRequest(args);
        const mode = TRANSPARENT_ROUTES.has(name) ? 'transparent' : 'opaque';
        const page = this.stack.pushContainer(name, routeArguments, mode);
        this.note(`pushed ${name} as container ${page.id}`);
        return true;
      }
      case 'popContainer': {
        // The stack's outcome goes into the note only; the module receives null whatever it was.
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
        // Null is refused as well, so a call without an argument is not taken for false.
        if (typeof args !== 'boolean') {
          throw new HostError('badArgument', 'disableHorizontalSwipePopGesture needs a boolean', args);
        }
        this.stack.setSwipeDisabled(args);
        return null;
      default:
        // Throwing keeps an unknown method distinct from one that ran and returned null.
        throw new NotImplementedError('native_bridge', method);
    }
  }
}
