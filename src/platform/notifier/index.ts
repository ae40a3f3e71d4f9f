export type { Listenable } from './change-notifier';
export { ChangeNotifier } from './change-notifier';
export type { ProviderDefinition } from './provider-key';
export { provide } from './provider-key';
export { ProviderRegistry } from './provider-registry';
export { ProviderScope, useListenable, useProvided, useProviderRegistry, useWatched } from './provider-scope';
export { ValueNotifier } from './value-notifier';
