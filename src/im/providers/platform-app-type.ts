import type { HostValue } from '../../platform/values';

/** Which host app embeds the module. */
export const PlatformAppType = {
  /** The renters' app. */
  RENTER: 'RENTER',
  /** The partners' (landlords') app. */
  PARTNER: 'PARTNER',
} as const;

export type PlatformAppType = (typeof PlatformAppType)[keyof typeof PlatformAppType];

/** "PlatformAppType.RENTER", "PlatformAppType.PARTNER". */
export function platformAppTypeText(type: PlatformAppType): string {
  return `PlatformAppType.${type}`;
}

/** The host's "platformType" value: exactly "RENTER" or "PARTNER"; anything else names no variant. */
export function readPlatformAppType(value: HostValue | undefined): PlatformAppType | undefined {
  if (value === PlatformAppType.RENTER) return PlatformAppType.RENTER;
  if (value === PlatformAppType.PARTNER) return PlatformAppType.PARTNER;
  return undefined;
}
