// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { statusBarTextOver, ThemeColorWatch } from './status-bar-text';

describe('statusBarTextOver', () => {
  // With the weights in statusBarTextOver, #3983f2 is (57, 131, 242) and comes to about 121.5,
  // under the limit of 160, so light; #f5f5f5 comes to 245, so dark.
  it.each([
    ['#ffffff', 'dark'],
    ['#FFF', 'dark'],
    ['#000000', 'light'],
    ['#3983f2', 'light'],
    ['#3983F2ff', 'light'],
    ['rgb(57, 131, 242)', 'light'],
    ['rgba(255,255,255,0.9)', 'dark'],
    ['#f5f5f5', 'dark'],
    [' #000 ', 'light'],
  ])('%s → %s text', (color, text) => {
    expect(statusBarTextOver(color)).toBe(text);
  });

  // rgb(300, 0, 0) fits the pattern and fails only the 255 limit; #12345 has a digit count no hex
  // form takes.
  it.each(['', 'white', '#12345', 'rgb(300, 0, 0)', 'hsl(0 0% 0%)', 'url(x)'])(
    'reads no style from %j',
    (color) => {
      expect(statusBarTextOver(color)).toBeUndefined();
    },
  );
});

describe('ThemeColorWatch', () => {
  it('follows the meta the page adds and changes, and tells its listeners each time', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const watch = new ThemeColorWatch(frame);
    const seen: (string | undefined)[] = [];
    watch.subscribe(() => seen.push(watch.color));
    expect(watch.color).toBeUndefined();

    const doc = frame.contentDocument!;
    const meta = doc.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#ffffff';
    doc.head.append(meta);
    // Mutation observers report in a microtask, so this await lets the watch read the colour
    // before the next change.
    await Promise.resolve();
    meta.content = '#3983f2';
    await Promise.resolve();
    // Setting the same value still wakes the observer, but update() drops an unchanged colour, so
    // seen gets no third entry.
    meta.content = '#3983f2';
    await Promise.resolve();
    expect(seen).toEqual(['#ffffff', '#3983f2']);
    frame.remove();
  });
});
