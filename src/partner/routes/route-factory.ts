import { h } from 'preact';
import { PageRoute, type Route, type RouteSettings } from '../../platform/navigation';
import { BindWechatTipsPage, DemoPage } from '../workbench';
import { toJson } from './bridge-route-settings';
import { EmptyPage } from './empty-page';

/** The route for a workbench page's name; any other name, or none, gives the empty page. */
export function routeFactory(settings: RouteSettings): Route {
  const args = toJson(settings);
  switch (settings.name) {
    case 'demo_page':
      return DemoPage.route();
    case 'bind_wechat_tips_page':
      return BindWechatTipsPage.route(
        args.get('title').text,
        args.get('des').text,
        args.get('btnTitle').text,
        args.get('force').bool,
      );
    default:
      return new PageRoute({ builder: () => h(EmptyPage, null) });
  }
}
