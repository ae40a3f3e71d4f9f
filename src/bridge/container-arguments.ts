import type { Clock } from '../platform/clock';
import { type HostValue, type TextKeyedMap, ValueWrapper } from '../platform/values';
import { ContainerKey } from './container-key';
import { ContainerNavigatorObserver } from './container-navigator-observer';

export interface ContainerArgumentsInit {
  /** The "args" of the host's "pageCreate"; undefined when it sent none (or null). */
  readonly arguments: HostValue | undefined;
  readonly name: string;
  readonly id: bigint;
  readonly opaque: boolean;
  /** Drives the observer's re-evaluation timers. */
  readonly clock?: Clock;
}

/** One host page container as the module keeps it, from "pageCreate" until "pageDealloc". */
export class ContainerArguments {
  readonly key: ContainerKey;
  /** Given to the container's first route as its arguments. */
  readonly arguments: HostValue | undefined;
  /** Route name of the container's first route. */
  readonly name: string;
  /** The host's id of the container. */
  readonly id: bigint;
  /** False exactly when the host asked for a transparent background. */
  readonly opaque: boolean;
  readonly observer: ContainerNavigatorObserver;

  constructor(init: ContainerArgumentsInit) {
    this.key = new ContainerKey(`id: ${init.id}`);
    this.arguments = init.arguments;
    this.name = init.name;
    this.id = init.id;
    this.opaque = init.opaque;
    this.observer = new ContainerNavigatorObserver(init.clock);
  }

  /** "route", "opaque" and, only when there are arguments, "arguments". */
  get info(): ValueWrapper {
    const map: TextKeyedMap = new Map<string, HostValue>([
      ['route', this.name],
      ['opaque', this.opaque],
    ]);
    if (this.arguments !== undefined) map.set('arguments', this.arguments);
    return ValueWrapper.of(map);
  }
}
