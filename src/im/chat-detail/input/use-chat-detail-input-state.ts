import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { OverlayContext } from '../../../platform/navigation';
import { ChatDetailInputState } from './chat-detail-input-state';
import { overlayPermissionPrompt, promptWithoutOverlay } from './permission-dialog';
import type { PhotoPanelChannel } from './photo-pick-flow';
import type { ChatDetailSendOperations } from './send-operations';

/**
 * The input state of one conversation screen, made at its first drawing and released with it: the
 * panel animations stop and every picked picture's URL is revoked.
 */
export function useChatDetailInputState(
  send: ChatDetailSendOperations,
  channel: PhotoPanelChannel,
): ChatDetailInputState {
  const overlay = useContext(OverlayContext);
  const [state] = useState(
    () =>
      new ChatDetailInputState({
        send,
        channel,
        prompt: overlay === undefined ? promptWithoutOverlay : overlayPermissionPrompt(overlay),
      }),
  );
  useLayoutEffect(
    () => () => {
      // The keyboard goes with the screen.
      state._hiddenKeyBoard();
      state.dispose();
    },
    [state],
  );
  return state;
}
