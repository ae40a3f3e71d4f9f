import type { HostValue } from '../../src/platform/values/index';
import type { Observable } from '../common/index';
import type { ContainerPage, TabName } from './native-page';
import type { NativeStack } from './native-stack';

export type PermissionName = 'photo' | 'camera' | 'notification';

/** What the phone's drawing needs from the host app: its stack, its own state and the user's actions. */
export interface PhoneModel extends Observable {
  readonly stack: NativeStack;
  isReady(): boolean;
  tabRedDot(): boolean;
  permissions(): Readonly<Record<PermissionName, boolean>>;
  setPermission(kind: PermissionName, granted: boolean): void;
  pressBack(): void;
  swipeBack(): void;
  selectTab(tab: TabName): void;
  /** A host entry opens a module page. */
  openModulePage(name: string, args: HostValue): void;
  /** The route arguments the list would give the newest seeded conversation; undefined without one. */
  conversationArguments(): HostValue | undefined;
  /** Calls `listener` each time the module has taken a page on top ("pageShow" answered). */
  onModuleShowed(listener: (page: ContainerPage) => void): () => void;
  /** Whether the developer overlay (safe areas, swipe strip, swipe flag) is drawn. */
  guidesShown(): boolean;
  showGuides(on: boolean): void;
}
