/** Something a view can watch: it calls every listener after each change. */
export interface Observable {
  subscribe(listener: () => void): () => void;
}

/** The listener list behind an `Observable`. */
export class Listeners implements Observable {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
