import type { ComponentChildren, JSX } from 'preact';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
  ThemeManagerProvider,
} from '../im/providers';
import { type ProviderDefinition, ProviderScope, provide } from '../platform/notifier';

/** The module's shared notifiers, outermost first. */
const APP_PROVIDERS: readonly ProviderDefinition<unknown>[] = [
  provide({ key: ThemeManagerProvider, create: () => new ThemeManagerProvider() }),
  provide({
    key: PlatformTypeProvider,
    create: () => new PlatformTypeProvider(),
    // Screens built before the host's first "sendPlatformInfo" draw the partner variant.
    afterCreate: (provider) => provider.presetAppType(PlatformAppType.PARTNER),
  }),
  provide({ key: ChatDetailPageProvider, create: () => new ChatDetailPageProvider() }),
  provide({ key: ChatMessageConfigProvider, create: () => new ChatMessageConfigProvider() }),
  provide({ key: CurrentUserInfoProvider, create: () => new CurrentUserInfoProvider() }),
  provide({ key: ChatConversationKeepsProvider, create: () => new ChatConversationKeepsProvider() }),
];

/** Wraps the root's page in the shared notifiers, each made on first look-up and disposed with the root. */
export function buildProviders(child: ComponentChildren): JSX.Element {
  return <ProviderScope providers={APP_PROVIDERS}>{child}</ProviderScope>;
}

export { buildProviders as _buildProviders };
