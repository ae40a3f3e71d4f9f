import type { ProviderDefinition, ProviderKey } from './provider-key';

export class ProviderLookupError extends Error {
  override name = 'ProviderLookupError';
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

const creating = Symbol('creating');

function keyName(key: ProviderKey<unknown>): string {
  return key.name || '(anonymous class)';
}

/**
 * The values of one provision scope. Each value is made the first time it is asked for, exactly
 * once; keys the scope does not define are asked of the enclosing scope.
 */
export class ProviderRegistry {
  private readonly definitions = new Map<ProviderKey<unknown>, ProviderDefinition<unknown>>();
  private readonly instances = new Map<ProviderKey<unknown>, unknown>();
  private readonly creationOrder: unknown[] = [];
  private disposed = false;

  constructor(
    definitions: readonly ProviderDefinition<unknown>[] = [],
    private readonly parent?: ProviderRegistry,
  ) {
    for (const definition of definitions) {
      if (this.definitions.has(definition.key)) {
        throw new ProviderLookupError(`${keyName(definition.key)} is provided twice`);
      }
      this.definitions.set(definition.key, definition);
    }
  }

  /** Whether this scope or an enclosing one provides `key`. */
  provides(key: ProviderKey<unknown>): boolean {
    return this.definitions.has(key) || (this.parent?.provides(key) ?? false);
  }

  /** Whether the value for `key` has been made yet (in the scope that provides it). */
  isCreated(key: ProviderKey<unknown>): boolean {
    if (this.definitions.has(key)) return this.instances.has(key) && this.instances.get(key) !== creating;
    return this.parent?.isCreated(key) ?? false;
  }

  get<T>(key: ProviderKey<T>): T {
    const definition = this.definitions.get(key) as ProviderDefinition<T> | undefined;
    if (!definition) {
      if (this.parent) return this.parent.get(key);
      throw new ProviderLookupError(`${keyName(key)} is not provided`);
    }
    if (this.disposed) {
      throw new ProviderLookupError(`${keyName(key)} was asked for after its scope ended`);
    }
    if (this.instances.has(key)) {
      const existing = this.instances.get(key);
      if (existing === creating) {
        throw new ProviderLookupError(`${keyName(key)} asks for itself`);
      }
      return existing as T;
    }
    this.instances.set(key, creating);
    let instance: T;
    try {
      instance = definition.create();
      definition.afterCreate?.(instance);
    } catch (error) {
      this.instances.delete(key);
      throw error;
    }
    this.instances.set(key, instance);
    this.creationOrder.push(instance);
    return instance;
  }

  /** Disposes the values made so far, newest first; values never asked for are never made. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    let failure: { error: unknown } | undefined;
    for (const instance of this.creationOrder.reverse()) {
      if (!isDisposable(instance)) continue;
      try {
        instance.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    this.creationOrder.length = 0;
    if (failure) throw failure.error;
  }
}
