import type { HostValue } from '../../src/platform/values';
import { conversationKey } from './records';

interface DetailContainer {
  containerId: bigint;
  key: string | undefined;
}

/**
 * Which IM screens the host has in its page containers, as the shell reports them. The detail channel's
 * calls name no conversation: the route arguments of the newest conversation container decide it.
 */
export class OpenScreens {
  listAlive = false;
  private readonly details: DetailContainer[] = [];

  /** Records a conversation container; returns the key its route arguments name, if any. */
  openDetail(containerId: bigint, routeArguments: HostValue): string | undefined {
    let key: string | undefined;
    if (routeArguments instanceof Map) {
      const id = routeArguments.get('ctctId');
      const type = routeArguments.get('ctctIdSource');
      if (typeof id === 'bigint' && typeof type === 'bigint') key = conversationKey(id, type);
    }
    this.closeDetail(containerId);
    this.details.push({ containerId, key });
    return key;
  }

  closeDetail(containerId: bigint): void {
    const at = this.details.findIndex((d) => d.containerId === containerId);
    if (at >= 0) this.details.splice(at, 1);
  }

  get hasDetail(): boolean {
    return this.details.length > 0;
  }

  /** The conversation of the newest conversation container, if it names one. */
  get openKey(): string | undefined {
    return this.details[this.details.length - 1]?.key;
  }
}
