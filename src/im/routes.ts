import { type ComponentType, h } from 'preact';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation';
import { ChatDetailPage } from './chat-detail';
import { ChatListPage } from './chat-list';
import { ChatMessageSettingPage } from './chat-setting';
import { NotFoundPage } from './not-found-page';

/** The IM screens by their route names, compared exactly and in this order. */
const IM_SCREENS: ReadonlyArray<readonly [name: string, screen: ComponentType]> = [
  ['im/chatlist', ChatListPage],
  ['im/chatdetail', ChatDetailPage],
  ['im/chatsetting', ChatMessageSettingPage],
];

/**
 * The route for an IM route name; a name that is none of the IM screens gives the "404" page.
 * The screens never see the route arguments: each asks the host for what it shows.
 */
export function kvImRouteFactory(settings: RouteSettings): Route {
  const screen = IM_SCREENS.find(([name]) => name === settings.name)?.[1] ?? NotFoundPage;
  return new PageRoute({ builder: () => h(screen, null) });
}
