// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { StatusBar } from './status-bar';

const themeMetas = () => document.head.querySelectorAll('meta[name="theme-color"]');

describe('StatusBar', () => {
  beforeEach(() => {
    // The tests share one jsdom document, so a meta left behind by one case would be found and
    // reused by the next.
    document.head.innerHTML = '';
  });

  it.each<[string, () => void, string]>([
    ['dark content over a light page', () => new StatusBar(document).setStyle('dark'), '#ffffff'],
    ['light content over a dark page', () => new StatusBar(document).setStyle('light'), '#000000'],
    [
      'light content over a coloured bar',
      () => new StatusBar(document).setStyle('light', '#3983f2'),
      '#3983f2',
    ],
  ])('colours the theme for %s', (_, apply, colour) => {
    // The bar is built inside the row's function, so it first looks for a meta after the head has
    // been emptied.
    apply();
    expect(themeMetas()).toHaveLength(1);
    expect(themeMetas()[0].getAttribute('content')).toBe(colour);
  });

  it('reuses the page meta on later changes', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#123456">';
    const bar = new StatusBar(document);
    bar.setStyle('light');
    bar.setStyle('dark');
    // `#123456` is overwritten in place, first with `#000000` and then with `#ffffff`; a second
    // tag would make this count 2.
    expect(themeMetas()).toHaveLength(1);
    expect(themeMetas()[0].getAttribute('content')).toBe('#ffffff');
    expect(bar.style).toBe('dark');
  });

  it('only records without a document', () => {
    const bar = new StatusBar();
    expect(bar.style).toBeUndefined();
    bar.setStyle('light', '#3983f2');
    expect([bar.style, bar.themeColor]).toEqual(['light', '#3983f2']);
    // jsdom does supply a global `document`, but the class uses only the one passed to its
    // constructor.
    expect(themeMetas()).toHaveLength(0);
  });
});
