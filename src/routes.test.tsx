// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import type { ComponentType, VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatDetailPage } from './im/chat-detail';
import { ChatListPage } from './im/chat-list';
import { ChatMessageSettingPage } from './im/chat-setting';
import { NotFoundPage } from './im/not-found-page';
import { EmptyPage } from './partner/routes';
import { BindWechatTipsPage, DemoPage } from './partner/workbench';
import { PageRoute, type RouteSettings } from './platform/navigation';
import type { HostValue } from './platform/values';
import { mainRouteFactory } from './routes';

/**
 * Turns an object literal into the `Map` form in which the route arguments are read. The
 * distinction matters: the last table case passes `{ title: 'x', force: true }` without this
 * helper and expects the same defaults as no arguments at all.
 */
const args = (entries: Record<string, HostValue>) => new Map<string, HostValue>(Object.entries(entries));
/**
 * The expectation names all four props, so a case that sends only `force` also checks that the
 * three texts fall back to the empty string.
 */
const tips = (title: string, des: string, btnTitle: string, force: boolean) => ({
  page: BindWechatTipsPage,
  props: { title, des, btnTitle, force },
});
/**
 * Empty props are how the "ignoring arguments" cases prove their point: a `title` passed through
 * to the page would break the equality.
 */
const plain = (page: ComponentType) => ({ page, props: {} });

describe('mainRouteFactory', () => {
  // Each entry is a label, the settings given to the factory and the page expected; `%s` prints
  // the label. The name cases pin down a case-sensitive substring test for "im/": "x/im/y" goes to
  // the IM table and ends as 404, while "IM/CHATLIST" and "im" go to the partner table and end as
  // the empty page.
  it.each<[string, RouteSettings, { page: unknown; props: object }]>([
    ['the conversation list', { name: 'im/chatlist' }, plain(ChatListPage)],
    ['the conversation screen', { name: 'im/chatdetail' }, plain(ChatDetailPage)],
    [
      'the conversation screen, ignoring arguments',
      { name: 'im/chatdetail', arguments: args({ toUserId: 7n, title: 'x' }) },
      plain(ChatDetailPage),
    ],
    ['the auto-reply settings', { name: 'im/chatsetting' }, plain(ChatMessageSettingPage)],
    ['an unknown IM name as 404', { name: 'im/unknown' }, plain(NotFoundPage)],
    ['"im/" in the middle as 404', { name: 'x/im/y' }, plain(NotFoundPage)],
    ['an IM name with a trailing slash as 404', { name: 'im/chatlist/' }, plain(NotFoundPage)],
    ['an IM name in capitals as the empty page', { name: 'IM/CHATLIST' }, plain(EmptyPage)],
    ['"im" without a slash as the empty page', { name: 'im' }, plain(EmptyPage)],
    ['no name as the empty page', {}, plain(EmptyPage)],
    ['no name with arguments as the empty page', { arguments: args({ title: 't' }) }, plain(EmptyPage)],
    ['the empty name as the empty page', { name: '' }, plain(EmptyPage)],
    ['an unknown name as the empty page', { name: 'workbench' }, plain(EmptyPage)],
    ['the demo page', { name: 'demo_page' }, plain(DemoPage)],
    ['the demo page, ignoring arguments', { name: 'demo_page', arguments: args({ a: 1n }) }, plain(DemoPage)],
    ['the demo page name in other case as the empty page', { name: 'Demo_Page' }, plain(EmptyPage)],
    ['the tips page without arguments', { name: 'bind_wechat_tips_page' }, tips('', '', '', false)],
    [
      'the tips page with every argument',
      {
        name: 'bind_wechat_tips_page',
        arguments: args({ title: '绑定微信', des: '说明', btnTitle: '去绑定', force: true }),
      },
      tips('绑定微信', '说明', '去绑定', true),
    ],
    [
      'the tips page with "force" as "YES"',
      { name: 'bind_wechat_tips_page', arguments: args({ force: 'YES' }) },
      tips('', '', '', true),
    ],
    [
      'the tips page with "force" as 2',
      { name: 'bind_wechat_tips_page', arguments: args({ force: 2n }) },
      tips('', '', '', false),
    ],
    [
      'the tips page with "force" as 1',
      { name: 'bind_wechat_tips_page', arguments: args({ force: 1n }) },
      tips('', '', '', true),
    ],
    [
      'the tips page with "title" as 5',
      { name: 'bind_wechat_tips_page', arguments: args({ title: 5n }) },
      tips('5', '', '', false),
    ],
    [
      'the tips page with null texts',
      { name: 'bind_wechat_tips_page', arguments: args({ title: null, des: null, btnTitle: null }) },
      tips('', '', '', false),
    ],
    [
      'the tips page with arguments that are not a map',
      { name: 'bind_wechat_tips_page', arguments: ['title', 'force'] },
      tips('', '', '', false),
    ],
    [
      'the tips page with a plain object for arguments',
      { name: 'bind_wechat_tips_page', arguments: { title: 'x', force: true } },
      tips('', '', '', false),
    ],
  ])('gives %s', (_, settings, expected) => {
    const route = mainRouteFactory(settings);
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.transition).toBe('slide');
    expect(route.opaque).toBe(true);
    // Holds for every case, including those called with a name and arguments: neither is carried
    // over to the route's own settings.
    expect(route.settings).toEqual({});
    // This builds the page's element without mounting it, so the component's type and props can be
    // compared while none of its hooks or effects run.
    const page = route.render() as VNode;
    expect(page.type).toBe(expected.page);
    // For the tips page this is where conversion shows: `5n` as title becomes "5", null becomes
    // the empty string, and `force` is true for `true`, `1n` and "YES" but false for `2n`.
    expect(page.props).toEqual(expected.props);
  });

  it('makes a new route for every request', () => {
    // The names reach both tables and both fallbacks, so a route object kept and shared for any of
    // these would fail the identity check.
    for (const name of ['im/chatlist', 'demo_page', 'bind_wechat_tips_page', 'nothing', 'im/x']) {
      expect(mainRouteFactory({ name })).not.toBe(mainRouteFactory({ name }));
    }
  });
});

describe('the fallback pages', () => {
  // Runs after a failed assertion too, so a mounted page does not stay in the document for the
  // next test.
  afterEach(cleanup);

  it('"404" shows only that text, the empty page nothing', () => {
    const notFound = render(mainRouteFactory({ name: 'im/nope' }).render() as VNode);
    expect(notFound.container.textContent).toBe('404');
    // Unmounts the 404 page before the empty one is mounted; the hook above then removes the
    // second.
    cleanup();
    const empty = render(mainRouteFactory({ name: 'nope' }).render() as VNode);
    // Compares text only: elements without text would pass as well.
    expect(empty.container.textContent).toBe('');
  });
});
