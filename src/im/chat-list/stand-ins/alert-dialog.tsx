// Stands in for the platform's alert dialog until it lands; same options, drawn on the overlay.
import type { ComponentChild } from 'preact';
import { type OverlayHandle, type OverlayStack, PopupRoute } from '../../../platform/navigation';

export interface AlertAction<T> {
  /**
   * Also serves as the Preact key of the action's button, so labels within one dialog have to
   * differ.
   */
  readonly label: string;
  readonly value: T;
  readonly color?: string;
}

export interface AlertDialogOptions<T> {
  readonly content?: ComponentChild;
  readonly actions: readonly AlertAction<T>[];
  readonly barrierDismissible?: boolean;
}

/**
 * The returned promise is the overlay handle's `closed`, and a tapped button settles the dialog by
 * closing that handle with its own `value`. The result type includes undefined, so callers must
 * handle an outcome in which no action was chosen.
 */
export function showAlertDialog<T>(
  overlay: OverlayStack,
  options: AlertDialogOptions<T>,
): Promise<T | undefined> {
  // Declared ahead of the route because the buttons' click handlers capture it, while its value
  // exists only once `overlay.show` has taken the finished route.
  let handle: OverlayHandle<T> | undefined;
  const route = new PopupRoute<T>({
    settings: { name: 'alert-dialog' },
    barrierDismissible: options.barrierDismissible ?? false,
    builder: () => (
      <div class="kv-alert-layer">
        <div class="kv-alert" role="alertdialog" aria-modal="true">
          <div class="kv-alert-content">{options.content}</div>
          <div class="kv-alert-actions">
            {options.actions.map((action) => (
              <button
                key={action.label}
                type="button"
                style={{ color: action.color }}
                onClick={() => handle !== undefined && overlay.close(handle, action.value)}
              >
                {action.label}
              </button>
            ))}
          </div>
        </div>
      </div>
    ),
  });
  handle = overlay.show(route);
  return handle.closed;
}
