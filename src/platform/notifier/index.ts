export type { Listenable } from './change-notifier';
export { ChangeNotifier } from './change-notifier';
export type { ProviderClass, ProviderDefinition, ProviderKey } from './provider-key';
export { provide } from './provider-key';
export { ProviderLookupError, ProviderRegistry } from './provider-registry';
export type { ProviderScopeProps } from './provider-scope';
export { ProviderScope, useListenable, useProvided, useProviderRegistry, useWatched } from './provider-scope';
export { ValueNotifier } from './value-notifier';
