import { HostError, NotImplementedError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import {
  type BackendChannel,
  BackendError,
  BackendErrorCode,
  type ChatBackend,
  type PushChannel,
} from '../backend/index';
import type { ContainerPage, NativeStack } from '../shell/index';
import type { ScreenHooks } from './bridge-host';
import type { ModuleCaller } from './module-caller';
import { DETAIL_CHANNEL, LIST_CHANNEL, ROUTE } from './protocol';

const CHANNEL_NAME: Record<PushChannel, string> = { list: LIST_CHANNEL, detail: DETAIL_CHANNEL };

/**
 * The IM side of the host: answers the IM channels from the chat backend, opens the host's own pages
 * those calls ask for, and tells each IM screen who the user is when its page comes on top.
 */
export class ImHost implements ScreenHooks {
  private readonly backend: ChatBackend;
  private readonly caller: ModuleCaller;
  private readonly note: (text: string) => void;
  private stackRef: NativeStack | undefined;

  constructor(backend: ChatBackend, caller: ModuleCaller, note: (text: string) => void) {
    this.backend = backend;
    this.caller = caller;
    this.note = note;
  }

  bindStack(stack: NativeStack): void {
    this.stackRef = stack;
  }

  /** The host's answer to one IM call; a backend failure becomes the host's error answer. */
  async answer(channel: BackendChannel, method: string, args: HostValue): Promise<HostValue> {
    let value: HostValue;
    try {
      value = await this.backend.answer(channel, method, args);
    } catch (error) {
      if (error instanceof BackendError && error.code === BackendErrorCode.notImplemented) {
        throw new NotImplementedError(channel, method);
      }
      if (error instanceof BackendError) throw new HostError(error.code, error.message, error.details);
      throw error;
    }
    this.openHostPageFor(method, args);
    return value;
  }

  /** The backend's pushes, as the backend's push sink. */
  push(channel: PushChannel, method: string, args: HostValue): void {
    void this.caller.deliver(CHANNEL_NAME[channel], method, args);
  }

  /** The panel changed the user: the screen on top hears it now, the others when they come back. */
  announcePlatformInfo(): void {
    const top = this.stackRef?.top;
    if (top?.kind !== 'container') return;
    this.sendPlatformInfo(top);
  }

  created(page: ContainerPage): void {
    if (page.name === ROUTE.chatDetail) {
      const key = this.backend.openDetail(page.id, page.args);
      if (key === undefined) this.note(`container ${page.id} names no conversation`);
    }
  }

  shown(page: ContainerPage): void {
    this.sendPlatformInfo(page);
    // Hands over what arrived while the list was away, then asks it to refresh.
    if (page.name === ROUTE.chatList) this.backend.listAppeared();
  }

  covered(page: ContainerPage): void {
    if (page.name === ROUTE.chatList) this.keepMessagesUnlessListOnTop();
  }

  released(page: ContainerPage): void {
    if (page.name === ROUTE.chatList) this.keepMessagesUnlessListOnTop();
    if (page.name === ROUTE.chatDetail) this.backend.closeDetail(page.id);
  }

  /** While no list is on top, incoming messages are kept for the list until one comes back. */
  private keepMessagesUnlessListOnTop(): void {
    const top = this.stackRef?.top;
    // A list page can go while another list page is on top (a tab root re-created in its place).
    if (top?.kind === 'container' && top.name === ROUTE.chatList) return;
    this.backend.setListAlive(false);
  }

  private sendPlatformInfo(page: ContainerPage): void {
    if (page.name === ROUTE.chatList)
      this.push('list', 'sendPlatformInfo', this.backend.platformInfo('list'));
    if (page.name === ROUTE.chatDetail) {
      this.push('detail', 'sendPlatformInfo', this.backend.platformInfo('detail'));
    }
  }

  private openHostPageFor(method: string, args: HostValue): void {
    const stack = this.stackRef;
    if (stack === undefined) return;
    if (method === 'jumpRoomDetail' && typeof args === 'bigint') {
      stack.pushHostPage({ page: 'roomDetail', roomId: args });
    }
    if (method === 'goSettingAuth') stack.pushHostPage({ page: 'settings' });
  }
}
