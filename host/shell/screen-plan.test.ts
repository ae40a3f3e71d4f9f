/*
 * Checks planScreen on stacks of pages listed bottom to top, first at rest and then during a back
 * swipe. The page fixtures are built once at load and shared by the cases, and summary boils each
 * plan down to short strings, so that one toEqual compares drawing order, flags and visibility
 * together. Bottom offsets are not part of those strings; the last test reads them from the plan
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { ContainerPage, HostPage, NativePage } from './native-page';
import { planScreen, SCREEN } from './screen-plan';

/**
 * Raised before each page is built, so keys are unique and follow declaration order: list is 1,
 * detail 2, tips 3, workbench 4, settings 5. A key in an expected string therefore names one page.
 */
let key = 0;
/**
 * The id reads the counter after `++key` has run, so it equals the page's key; swapping the two
 * properties would put it one behind.
 */
const container = (name: string, tabRoot?: 'im', transparent = false): ContainerPage => ({
  kind: 'container',
  key: ++key,
  id: BigInt(key),
  name,
  args: null,
  backgroundMode: transparent ? 'transparent' : 'opaque',
  swipeDisabled: false,
  tabRoot,
});
const hostPage = (tabRoot?: 'workbench'): HostPage => ({
  kind: 'host',
  key: ++key,
  content: tabRoot ? { page: 'workbench' } : { page: 'settings' },
  tabRoot,
});

const list = container('im/chatlist', 'im');
const detail = container('im/chatdetail');
const tips = container('bind_wechat_tips_page', undefined, true);
const workbench = hostPage('workbench');
const settings = hostPage();

/** One short line per drawn thing: key, z, and what it is doing. */
const summary = (pages: NativePage[], swiping = false) => {
  const plan = planScreen(pages, { swiping });
  // Each flag brings its own leading space, so a layer that is neither moving nor uncovered ends
  // at its z, as in `4@10`.
  const flags = (item: { moving: boolean; uncovered: boolean }) =>
    `${item.moving ? ' moving' : ''}${item.uncovered ? ' uncovered' : ''}`;
  // The z of a hidden WebView is dropped here although the plan still sets one: for list, detail
  // and settings at rest, detail keeps z 10 but prints as hidden.
  return {
    layers: plan.layers.map(
      (layer) => `${layer.page.key}${layer.placeholder ? ' placeholder' : ''}@${layer.z}${flags(layer)}`,
    ),
    webView: plan.webView.visible ? `@${plan.webView.z}${flags(plan.webView)}` : 'hidden',
    tabBar: plan.tabBar.visible ? `@${plan.tabBar.z}` : 'hidden',
  };
};

describe('planScreen', () => {
  // At rest. Drawn pages get z 10, 20 and so on from the lowest one: with detail over list, list
  // is at 10 and detail at 20. Only the topmost container holds the WebView, so list becomes a
  // placeholder.
  it.each<[string, NativePage[], ReturnType<typeof summary>]>([
    [
      'the list root holds the WebView under the tab bar',
      [list],
      { layers: [], webView: '@10 moving', tabBar: '@940' },
    ],
    [
      'a pushed container hides the tab bar and keeps the list ready, hidden, beneath',
      [list, detail],
      { layers: [`${list.key} placeholder@10 uncovered`], webView: '@20 moving', tabBar: 'hidden' },
    ],
    [
      'a host page covers the WebView, which waits beneath',
      [list, detail, settings],
      { layers: [`${settings.key}@20 moving`], webView: 'hidden', tabBar: 'hidden' },
    ],
    [
      'a transparent container shows the host page below it',
      [workbench, tips],
      { layers: [`${workbench.key}@10`], webView: '@20 moving', tabBar: 'hidden' },
    ],
    [
      'a container under a transparent one is only a placeholder',
      [list, detail, tips],
      { layers: [`${detail.key} placeholder@10`], webView: '@20 moving', tabBar: 'hidden' },
    ],
    [
      'the workbench root shows no WebView',
      [workbench],
      { layers: [`${workbench.key}@10 moving`], webView: 'hidden', tabBar: '@940' },
    ],
  ])('%s', (_name, pages, expected) => {
    expect(summary(pages)).toEqual(expected);
  });

  // The same kind of stacks with a swipe under way. An uncovered root's tab bar sits at its root's
  // z plus 5, so 15 lies between the root at 10 and the moving page at 20. Under a transparent top
  // nothing counts as uncovered, so the swipe changes nothing.
  it.each<[string, NativePage[], ReturnType<typeof summary>]>([
    [
      'a container over the list uncovers the list and its tab bar, under the moving page',
      [list, detail],
      { layers: [`${list.key} placeholder@10 uncovered`], webView: '@20 moving', tabBar: '@15' },
    ],
    [
      'a host page over a container uncovers the WebView',
      [list, detail, settings],
      { layers: [`${settings.key}@20 moving`], webView: '@10 uncovered', tabBar: 'hidden' },
    ],
    [
      'a container over the workbench uncovers the workbench',
      [workbench, container('demo_page')],
      { layers: [`${workbench.key}@10 uncovered`], webView: '@20 moving', tabBar: '@15' },
    ],
    [
      'a transparent container already shows what is below it: nothing more is uncovered',
      [workbench, tips],
      { layers: [`${workbench.key}@10`], webView: '@20 moving', tabBar: 'hidden' },
    ],
    [
      'a tab root has nothing below to uncover',
      [list],
      { layers: [], webView: '@10 moving', tabBar: '@940' },
    ],
  ])('while swiping, %s', (_name, pages, expected) => {
    expect(summary(pages, true)).toEqual(expected);
  });

  it('leaves room for the tab bar only under a tab root while the bar is drawn', () => {
    // A root showing its bar ends at 34 + 49 = 83 px; a pushed page ends at the 34 px inset.
    expect(planScreen([list]).contentBottom).toBe(SCREEN.safeBottom + SCREEN.tabBar);
    expect(planScreen([list, detail]).contentBottom).toBe(SCREEN.safeBottom);
    // Layer 0 is the uncovered list, not the top page: it makes room for its bar while detail
    // above it still ends at 34.
    expect(planScreen([list, detail], { swiping: true }).layers[0].bottom).toBe(
      SCREEN.safeBottom + SCREEN.tabBar,
    );
    // Under a transparent page the root runs down to the home indicator: no bar is drawn there.
    expect(planScreen([workbench, tips]).layers[0].bottom).toBe(SCREEN.safeBottom);
  });
});
