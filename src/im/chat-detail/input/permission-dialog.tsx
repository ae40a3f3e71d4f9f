import type { OverlayHandle, OverlayStack } from '../../../platform/navigation';
import { PopupRoute } from '../../../platform/navigation';
import type { PermissionPrompt } from './photo-pick-flow';

function PermissionDialog({ text, onClose }: { text: string; onClose: (goSettings: boolean) => void }) {
  return (
    <div class="chat-input-dialog-place">
      <div class="chat-input-dialog" role="alertdialog" aria-modal="true" aria-label={text}>
        <div class="chat-input-dialog-text">{text}</div>
        <div class="chat-input-dialog-actions">
          <button type="button" class="chat-input-dialog-cancel" onClick={() => onClose(false)}>
            取消
          </button>
          <button type="button" class="chat-input-dialog-settings" onClick={() => onClose(true)}>
            去设置
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The modal permission dialog on the module's overlay. A tap beside it does not close it: the user
 * has to choose.
 */
export function overlayPermissionPrompt(overlay: OverlayStack): PermissionPrompt {
  return async (text) => {
    let handle: OverlayHandle<boolean> | undefined;
    const route = new PopupRoute<boolean>({
      barrierDismissible: false,
      builder: () => (
        <PermissionDialog text={text} onClose={(goSettings) => handle && overlay.close(handle, goSettings)} />
      ),
    });
    handle = overlay.show(route);
    return (await handle.closed) === true;
  };
}
