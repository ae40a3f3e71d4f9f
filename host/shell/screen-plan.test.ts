import { describe, expect, it } from 'vitest';
import type { ContainerPage, HostPage, NativePage } from './native-page';
import { planScreen, SCREEN } from './screen-plan';

let key = 0;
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

const summary = (pages: NativePage[]) => {
  const plan = planScreen(pages);
  return {
    layers: plan.layers.map(
      (layer) => `${layer.page.key}${layer.placeholder ? ' placeholder' : ''}@${layer.z}`,
    ),
    webView: plan.webView.visible ? `@${plan.webView.z}` : 'hidden',
    tabBar: plan.tabBar,
  };
};

describe('planScreen', () => {
  it.each<[string, NativePage[], ReturnType<typeof summary>]>([
    [
      'the list root holds the WebView above the tab bar',
      [list],
      { layers: [], webView: '@10', tabBar: true },
    ],
    ['a pushed container hides the tab bar', [list, detail], { layers: [], webView: '@10', tabBar: false }],
    [
      'a host page covers the WebView',
      [list, detail, settings],
      { layers: [`${settings.key}@10`], webView: 'hidden', tabBar: false },
    ],
    [
      'a transparent container shows the host page below it',
      [workbench, tips],
      { layers: [`${workbench.key}@10`], webView: '@20', tabBar: false },
    ],
    [
      'a container under a transparent one is only a placeholder',
      [list, detail, tips],
      { layers: [`${detail.key} placeholder@10`], webView: '@20', tabBar: false },
    ],
    [
      'the workbench root shows no WebView',
      [workbench],
      { layers: [`${workbench.key}@10`], webView: 'hidden', tabBar: true },
    ],
  ])('%s', (_name, pages, expected) => {
    expect(summary(pages)).toEqual(expected);
  });

  it('leaves room for the tab bar only on a tab root', () => {
    expect(planScreen([list]).contentBottom).toBe(SCREEN.safeBottom + SCREEN.tabBar);
    expect(planScreen([list, detail]).contentBottom).toBe(SCREEN.safeBottom);
  });
});
