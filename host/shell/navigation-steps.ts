/**
 * The host's own navigation, one step at a time, as a phone's page stack runs its transactions: a
 * back that comes while a push is under way waits until the module has answered that push's calls,
 * and a push waits for a back the same way. "popContainer" names no container, so a back racing a
 * push would close whichever page happened to be on top.
 *
 * A step that finds nothing under way starts at once, in the caller's turn.
 */
export class NavigationSteps {
  private readonly waiting: (() => void)[] = [];
  private running = false;

  /** Whether a step is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Steps waiting behind the one under way. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Runs `step` once the steps before it have ended; settles as it does. */
  run<T>(step: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running = true;
        let outcome: Promise<T>;
        try {
          outcome = Promise.resolve(step());
        } catch (error) {
          outcome = Promise.reject(error);
        }
        outcome.then(resolve, reject).finally(() => this.next());
      };
      if (this.running) this.waiting.push(start);
      else start();
    });
  }

  private next(): void {
    this.running = false;
    this.waiting.shift()?.();
  }
}
