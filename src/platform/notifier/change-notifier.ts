/** Something that can tell subscribers it has changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface Subscription {
  readonly listener: () => void;
  active: boolean;
}

/**
 * Holds a list of listeners and calls them, synchronously and in subscription order, whenever
 * `notifyListeners` runs. Subclasses call it after every change of their state.
 */
export class ChangeNotifier implements Listenable {
  private subscriptions: Subscription[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Subscribes `listener`; subscribing the same function twice makes it run twice. Ignored once disposed. */
  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.subscriptions.push({ listener, active: true });
  }

  /** Drops the earliest subscription of `listener`, if any. */
  removeListener(listener: () => void): void {
    const index = this.subscriptions.findIndex((s) => s.listener === listener);
    if (index < 0) return;
    this.subscriptions[index].active = false;
    this.subscriptions.splice(index, 1);
  }

  /**
   * Runs every listener subscribed when the notification starts. A listener removed meanwhile is
   * skipped; one added meanwhile waits for the next notification. A throwing listener does not stop
   * the others: the first error is rethrown once all have run.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    const snapshot = this.subscriptions.slice();
    let failure: { error: unknown } | undefined;
    for (const subscription of snapshot) {
      if (!subscription.active) continue;
      try {
        subscription.listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops all listeners; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
  }
}
