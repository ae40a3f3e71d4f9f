import type { NativeBridgeState } from './native-bridge-state';

/**
 * The identity of the module's one bridge: the state made the first time a bridge with this key
 * is drawn, kept while it stays drawn.
 */
export class BridgeStateKey {
  readonly label: string;
  private state: NativeBridgeState | undefined;

  constructor(label: string) {
    this.label = label;
  }

  get currentState(): NativeBridgeState | undefined {
    return this.state;
  }

  /** The state drawn under this key, made by `create` when there is none. */
  obtain(create: () => NativeBridgeState): NativeBridgeState {
    if (this.state === undefined || this.state.isDisposed) this.state = create();
    return this.state;
  }

  /** Forgets `state` once its bridge is gone, so the next bridge drawn makes a fresh one. */
  release(state: NativeBridgeState): void {
    if (this.state === state) this.state = undefined;
  }
}
