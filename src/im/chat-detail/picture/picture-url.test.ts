/*
 * Checks the picture address helpers as pure functions, from inputs to return values, with no
 * rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl, downloadProgress, isLoadablePictureUrl } from './picture-url';

describe('isLoadablePictureUrl', () => {
  // `/relative/a.png` is refused because it does not parse without a base address; the `file:` and
  // `kvim:` ones parse, but to a scheme outside the allowed set.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:https://img.example/4b1c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['kvim://picture/1', false],
    ['/relative/a.png', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, loadable) => {
    expect(isLoadablePictureUrl(url)).toBe(loadable);
  });
});

describe('downloadProgress', () => {
  // 50 of 200 gives 0.25; a total of 0 has no share, and 300 of 200 would exceed 1, so both give
  // undefined.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [10, undefined, undefined],
    [10, 0, undefined],
    [300, 200, undefined],
  ])('%d of %s → %s', (received, total, progress) => {
    expect(downloadProgress(received, total)).toBe(progress);
  });
});

it('builds the default avatar on the asset server, and none without one', () => {
  expect(defaultAvatarUrl('https://assets.example')).toBe(
    'https://assets.example/appimg/4527caddf0800872e5bd91ace0d00614.png',
  );
  expect(defaultAvatarUrl(undefined)).toBeUndefined();
});
