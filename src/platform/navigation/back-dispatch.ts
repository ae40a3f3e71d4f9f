/** Receives the system back request; answers whether it handled it. */
export interface BackObserver {
  didPopRoute(): Promise<boolean>;
}

/**
 * Hands the system back request to its observers in the order they registered, until one answers
 * true. False means nobody handled it and the host should do its own default.
 */
export class BackDispatcher {
  private readonly observers: BackObserver[] = [];

  addObserver(observer: BackObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: BackObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  async handlePopRoute(): Promise<boolean> {
    // A snapshot: an observer that handles the request may dispose a navigator and unregister.
    for (const observer of [...this.observers]) {
      if (await observer.didPopRoute()) return true;
    }
    return false;
  }
}

/** The module's one dispatcher; the host's back request arrives here. */
export const backDispatcher = new BackDispatcher();
