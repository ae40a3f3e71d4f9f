import type { OverlayStack } from '../../../platform/navigation';
import { showAlertDialog } from '../../../platform/widgets';
import type { PermissionPrompt } from './photo-pick-flow';

/**
 * The modal permission dialog on the module's overlay. A tap beside it does not close it: the user
 * has to choose (the system back request still cancels it, as it does every dialog).
 */
export function overlayPermissionPrompt(overlay: OverlayStack): PermissionPrompt {
  return async (text, goSettings) => {
    const result = await showAlertDialog(overlay, {
      content: <span class="chat-input-permission-text">{text}</span>,
      label: text,
      barrierDismissible: false,
      actions: [
        // The dialog's actions are already in the page's regular face at 17 px.
        { label: '取消', value: false, color: '#5A5A5A' },
        { label: '去设置', value: true, color: '#3983F2', onPressed: goSettings },
      ],
    });
    return result === true;
  };
}

/** Where no overlay encloses the screen (a page drawn on its own), no dialog can show: as "取消". */
export const promptWithoutOverlay: PermissionPrompt = async (text) => {
  console.log(`no overlay to ask on: ${text}`);
  return false;
};
