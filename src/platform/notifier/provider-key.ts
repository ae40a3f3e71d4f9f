/** A class whose instances a scope provides; the class itself is the look-up key. */
type ProviderClass<T> = abstract new (...args: never[]) => T;

export type ProviderKey<T> = ProviderClass<T>;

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
