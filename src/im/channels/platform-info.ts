import type { ChatMessageAutoReplyConfig } from '../models';
import {
  type ChatDetailPageProvider,
  type ChatMessageConfigProvider,
  type CurrentUserInfoProvider,
  PlatformAppType,
  type PlatformTypeProvider,
} from '../providers';

/** Who the user is and which host app embeds the module, as "sendPlatformInfo" tells it. */
export interface PlatformInfo {
  readonly userId: bigint;
  readonly userType: bigint;
  readonly avatarUrl: string;
  /** Undefined when "platformType" named neither variant (missing, null, or any other value). */
  readonly platformType: PlatformAppType | undefined;
}

/** The block state the partners' app sends along to the conversation screen. */
interface BlockNotice {
  readonly block: boolean;
  readonly blockDesc: string;
}

/** "sendPlatformInfo" as the conversation screen receives it. */
export interface DetailPlatformInfo extends PlatformInfo {
  /** Present exactly when `platformType` is PARTNER. */
  readonly blockNotice: BlockNotice | undefined;
}

export interface ListPlatformNotifiers {
  readonly currentUser: CurrentUserInfoProvider;
  readonly platformType: PlatformTypeProvider;
  readonly config: ChatMessageConfigProvider;
}

export interface DetailPlatformNotifiers {
  readonly currentUser: CurrentUserInfoProvider;
  readonly platformType: PlatformTypeProvider;
  readonly detailPage: ChatDetailPageProvider;
}

/** Where the list fetches the auto-reply configuration (the list channel). */
export interface ImConfigSource {
  queryImConfig(): Promise<ChatMessageAutoReplyConfig | undefined>;
}

function applyCurrentUser(info: PlatformInfo, currentUser: CurrentUserInfoProvider): void {
  currentUser.changeUserId(info.userId);
  currentUser.changeUserType(info.userType);
  currentUser.changeAvatarUrl(info.avatarUrl);
}

/**
 * The list screen's effect of "sendPlatformInfo": the user, then for a partner a fresh fetch of the
 * auto-reply configuration, then the variant. The fetch is not waited for; its result (absent after a
 * host error) replaces the configuration when it arrives, and any other failure of it is dropped.
 * The returned promise settles, never rejecting, once that fetch has been applied or dropped.
 */
export function applyListPlatformInfo(
  info: PlatformInfo,
  notifiers: ListPlatformNotifiers,
  channel: ImConfigSource,
): Promise<void> {
  applyCurrentUser(info, notifiers.currentUser);
  let configApplied = Promise.resolve();
  if (info.platformType === PlatformAppType.PARTNER) {
    configApplied = channel
      .queryImConfig()
      .then((config) => notifiers.config.changeConfig(config))
      .catch(() => {});
  }
  notifiers.platformType.changeAppType(info.platformType);
  return configApplied;
}

/** The conversation screen's effect of "sendPlatformInfo": the user, a partner's block state, the variant. */
export function applyDetailPlatformInfo(info: DetailPlatformInfo, notifiers: DetailPlatformNotifiers): void {
  applyCurrentUser(info, notifiers.currentUser);
  if (info.platformType === PlatformAppType.PARTNER && info.blockNotice !== undefined) {
    notifiers.detailPage.changeBlock(info.blockNotice.block);
    notifiers.detailPage.changeBlockDesc(info.blockNotice.blockDesc);
  }
  notifiers.platformType.changeAppType(info.platformType);
}
