import type { HostSession } from './link/index';
import type { PhoneModel } from './shell/index';

/** The phone's view of the host session: it redraws on any change of the stack, the session or the backend. */
export function phoneModelOf(session: HostSession): PhoneModel {
  return {
    stack: session.stack,
    subscribe(listener) {
      const stops = [
        session.subscribe(listener),
        session.stack.subscribe(listener),
        session.backend.subscribe(listener),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },
    isReady: () => session.ready,
    tabRedDot: () => session.backend.hostSideState().tabRedDot === true,
    permissions: () => session.backend.hostSideState().permissions,
    setPermission: (kind, granted) => session.setPermission(kind, granted),
    pressBack: () => void session.pressBack(),
    swipeBack: () => session.swipeBack(),
    selectTab: (tab) => session.selectTab(tab),
    openModulePage: (name, args) => session.pushContainer(name, args),
  };
}
