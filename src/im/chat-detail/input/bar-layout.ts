import { PlatformAppType } from '../../providers';

/** One place of the input bar, left to right. */
export type BarItem =
  | { readonly kind: 'field' }
  | { readonly kind: 'house' }
  | { readonly kind: 'picture' }
  | { readonly kind: 'gap'; readonly width: number };

const FIELD: BarItem = { kind: 'field' };
const HOUSE: BarItem = { kind: 'house' };
const PICTURE: BarItem = { kind: 'picture' };
const gap = (width: number): BarItem => ({ kind: 'gap', width });

/** The input bar's items for the host variant; only partners pick rooms to send. */
export function inputBarItems(variant: PlatformAppType | undefined): readonly BarItem[] {
  switch (variant) {
    case PlatformAppType.RENTER:
      return [FIELD, gap(10), PICTURE];
    case PlatformAppType.PARTNER:
      return [FIELD, gap(10), HOUSE, gap(14.5), PICTURE];
    default:
      return [FIELD, PICTURE];
  }
}
