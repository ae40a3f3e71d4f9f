/*
 * Draws the photo panel's buttons from a small table and starts the given flow with the source of
 * the button that was pressed. The tap is kept from the screen body, which would otherwise close
 * the panel, and the flow's promise is not awaited.
 */
import { KvImImage } from '../../assets';
import { ownTap } from './own-tap';
import type { PhotoPickFlow, PhotoSource } from './photo-pick-flow';

/**
 * Drawn in this order; the source also serves as the element key, so it may appear only once.
 */
const BUTTONS: readonly [PhotoSource, string, string][] = [
  ['album', 'icons/icon_btn_photo_album.png', '相册'],
  ['camera', 'icons/icon_btn_camera.png', '拍摄照片'],
];

/** The photo panel: the album and camera buttons. It keeps nothing; each press runs its own flow. */
export function ChatDetailPhotoOperateView({ flow }: { readonly flow: PhotoPickFlow }) {
  return (
    <div class="chat-input-photo-panel" data-testid="photo-panel">
      <div class="chat-input-photo-row">
        {BUTTONS.map(([source, icon, label]) => (
          <button
            key={source}
            type="button"
            class="chat-input-photo-button"
            data-testid={`photo-${source}`}
            onClick={ownTap(() => void flow.pick(source))}
          >
            <KvImImage name={icon} width={50} height={50} />
            <span class="chat-input-photo-label">{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
