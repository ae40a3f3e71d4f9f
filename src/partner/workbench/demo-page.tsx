/*
 * Shows an empty div filling its parent, and offers it as a route.
 */
import { PageRoute } from '../../platform/navigation';

/** A blank workbench page. */
export function DemoPage() {
  return <div data-testid="demo-page" style={{ width: '100%', height: '100%' }} />;
}

DemoPage.route = (): PageRoute => new PageRoute({ builder: () => <DemoPage /> });
