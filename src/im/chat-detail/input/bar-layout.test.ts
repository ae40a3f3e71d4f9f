/*
 * Checks which items the input bar shows for each host variant, in what order and with what gaps,
 * including the case without a variant.
 */
import { describe, expect, it } from 'vitest';
import { PlatformAppType } from '../../providers';
import { inputBarItems } from './bar-layout';

/**
 * Flattens the items for comparison: a gap becomes its width, the others their kind, as in
 * ['field', 10, 'picture'].
 */
const describeItems = (variant: PlatformAppType | undefined) =>
  inputBarItems(variant).map((item) => (item.kind === 'gap' ? item.width : item.kind));

describe('inputBarItems', () => {
  it.each<[string, PlatformAppType | undefined, (string | number)[]]>([
    ['renters get no house button', PlatformAppType.RENTER, ['field', 10, 'picture']],
    [
      'partners send rooms from between the field and the picture',
      PlatformAppType.PARTNER,
      ['field', 10, 'house', 14.5, 'picture'],
    ],
    ['no variant: only the field and the picture, without a gap', undefined, ['field', 'picture']],
  ])('%s', (_, variant, expected) => {
    expect(describeItems(variant)).toEqual(expected);
  });
});
