import type { HostMap, HostValue } from '../platform/values';
import type { ContainerKey } from './container-key';

/** What a container navigator asks of the bridge that encloses it. */
export interface BridgeLink {
  /** Asks the host to open a host page; settles with the host's answer. */
  pushNamed(name: string, args?: HostMap): Promise<HostValue | undefined>;
  /**
   * Asks the host to close the current container; settles with whether the host took the request
   * (false when it answered with an error or the request could not be sent).
   */
  pop(result?: unknown): Promise<boolean>;
  disableHorizontalSwipePopGesture(disabled: boolean): void;
  /** Whether the container with this key is the one shown. */
  isOnTop(key: ContainerKey): boolean;
}
