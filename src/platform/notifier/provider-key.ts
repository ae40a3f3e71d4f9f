/** A class whose instances a scope provides; the class itself is the look-up key. */
export type ProviderClass<T> = abstract new (...args: never[]) => T;

/** A look-up key for a provided value that is not keyed by its class. Compared by identity. */
export class ProviderToken<T> {
  /** Carries the provided type for the compiler only; never set. */
  declare readonly provides?: T;

  constructor(readonly description: string) {}
}

export type ProviderKey<T> = ProviderClass<T> | ProviderToken<T>;

/** How a scope makes the value for one key. */
export interface ProviderDefinition<T> {
  readonly key: ProviderKey<T>;
  create(): T;
  /** Runs once, right after `create`, before the instance is handed to anyone. */
  afterCreate?(instance: T): void;
}

/** Writes a definition with its type inferred from `key` and `create`, for use in a list. */
export function provide<T>(definition: ProviderDefinition<T>): ProviderDefinition<T> {
  return definition;
}

export function describeProviderKey(key: ProviderKey<unknown>): string {
  return key instanceof ProviderToken ? key.description : key.name || '(anonymous class)';
}
