/*
 * Draws the conversation's title bar and sets the status bar to match it. The variant decides the
 * colours, the back icon and whether there is a back button at all; a tap on it pops the enclosing
 * container navigator.
 */
import { isContainerNavigator, nativePop, useStatusBarStyle } from '../../bridge';
import { useEnclosingNavigator } from '../../platform/navigation';
import { KvImImage } from '../assets';
import { PlatformAppType } from '../providers';

const PARTNER_BAR_COLOUR = 'rgb(57, 131, 242)';

export interface DetailNavigationBarProps {
  readonly variant: PlatformAppType | undefined;
  readonly title: string;
}

/** `getNavigationBar`: the bar by host variant; its back button asks the host to close the page. */
export function getNavigationBar(props: DetailNavigationBarProps) {
  // Returns an element and does not call the component, so the hooks belong to
  // `DetailNavigationBar` and not to whichever component calls this function.
  return <DetailNavigationBar {...props} />;
}

function DetailNavigationBar({ variant, title }: DetailNavigationBarProps) {
  const navigator = useEnclosingNavigator(isContainerNavigator);
  const partner = variant === PlatformAppType.PARTNER;
  // Runs for every variant, as hooks must not be conditional; only the partner bar passes a
  // colour.
  useStatusBarStyle(partner ? 'light' : 'dark', partner ? PARTNER_BAR_COLOUR : undefined);
  const back = () => {
    // Without an enclosing container navigator a tap does nothing.
    if (navigator !== undefined) nativePop(navigator);
  };
  return (
    <div class={partner ? 'cd-nav cd-nav-partner' : 'cd-nav'} data-testid="detail-nav-bar">
      <div class="cd-nav-leading">
        {variant !== undefined && (
          <button
            type="button"
            class="cd-nav-back"
            aria-label="返回"
            data-testid="detail-back"
            onClick={back}
          >
            {partner ? (
              <KvImImage name="icons/icon_nav_back.png" height={18} />
            ) : (
              <KvImImage name="icons/s_back.png" height={32} />
            )}
          </button>
        )}
      </div>
      <div class="cd-nav-title" data-testid="detail-title">
        {title}
      </div>
      <div class="cd-nav-trailing" />
    </div>
  );
}
