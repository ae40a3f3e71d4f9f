/*
 * Draws the close button and, while the shared countdown is above 0, the seconds beside it. Each
 * notification from the countdown redraws it, and the remaining count alone decides colour,
 * disabled state, handler and label.
 */
import { useWatched } from '../../platform/notifier';
import { BridgeIcons, Icon } from '../assets';
import { type Argb, textStyleToCss, useContextColors, useContextStyles } from '../theme';
import { _Noti } from './close-countdown';

const ICON_SIZE = 36;
const WAITING_OPACITY = 0.6;

/**
 * Scales the existing alpha: 0xffffffff at 0.6 gives 153, so 0x99ffffff. The final unsigned shift
 * is needed because an alpha of 128 or more shifted by 24 turns negative.
 */
function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export interface CloseControlProps {
  readonly onClose: () => void;
}

/** The close icon under the tips card; while the page's countdown runs it is dimmed, inert and timed. */
export function CloseControl({ onClose }: CloseControlProps) {
  const { remaining } = useWatched(_Noti);
  const { white } = useContextColors();
  const { white16 } = useContextStyles();
  const active = remaining === 0;
  const color = active ? white : withOpacity(white, WAITING_OPACITY);
  return (
    <div class="kv-tips-close">
      <button type="button" aria-label="关闭" disabled={!active} onClick={active ? onClose : undefined}>
        <Icon icon={BridgeIcons.close} size={ICON_SIZE} color={color} />
      </button>
      {!active && (
        <span data-testid="close-countdown" style={textStyleToCss({ ...white16, color })}>
          {`${remaining}s`}
        </span>
      )}
    </div>
  );
}
