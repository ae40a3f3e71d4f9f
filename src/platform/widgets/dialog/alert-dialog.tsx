import './dialog.css';
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { type OverlayHandle, type OverlayStack, PopupRoute } from '../../navigation';
import { useModalFocus } from '../focus';
import { listenAll } from '../pointer';

interface AlertAction<T> {
  readonly label: string;
  /** The dialog's result when this action is chosen. */
  readonly value: T;
  readonly color?: string;
  /** Runs when the action is chosen, just before the dialog closes. */
  readonly onPressed?: () => void;
}

export interface AlertDialogOptions<T> {
  readonly content?: ComponentChild;
  /** Side by side, left to right. */
  readonly actions: readonly AlertAction<T>[];
  /** Whether a tap outside the dialog closes it (with no result). Defaults to true. */
  readonly barrierDismissible?: boolean;
  /** Read out for the dialog. */
  readonly label?: string;
}

/**
 * Shows a modal alert on `overlay` and settles with the chosen action's value, or with undefined
 * when it is closed otherwise: a tap outside (when allowed), the system back request, Escape.
 */
export function showAlertDialog<T>(
  overlay: OverlayStack,
  options: AlertDialogOptions<T>,
): Promise<T | undefined> {
  let handle: OverlayHandle<T> | undefined;
  const route = new PopupRoute<T>({
    settings: { name: 'alert-dialog' },
    transition: 'fade',
    barrierDismissible: options.barrierDismissible ?? true,
    builder: () => (
      <AlertDialogView
        options={options}
        choose={(value) => handle !== undefined && overlay.close(handle, value)}
        cancel={() => void overlay.maybeClose(route)}
        isCurrent={() => route.isCurrent}
      />
    ),
  });
  handle = overlay.show(route);
  return handle.closed;
}

interface AlertDialogViewProps<T> {
  readonly options: AlertDialogOptions<T>;
  readonly choose: (value: T) => boolean;
  readonly cancel: () => void;
  readonly isCurrent: () => boolean;
}

function AlertDialogView<T>({ options, choose, cancel, isCurrent }: AlertDialogViewProps<T>) {
  const chosen = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  // Escape is a desktop browser's back key; only the top dialog answers it. Bound before the dialog
  // is painted: an effect runs a frame later, and a key pressed as the dialog appears would be lost.
  useLayoutEffect(
    () =>
      listenAll(document, [
        [
          'keydown',
          (event: KeyboardEvent) => {
            if (event.key !== 'Escape' || !isCurrent()) return;
            event.preventDefault();
            cancel();
          },
        ],
      ]),
    [cancel, isCurrent],
  );
  const onAction = (action: AlertAction<T>) => {
    // A fast second tap lands while the dialog fades out; the choice is already made.
    if (chosen.current) return;
    chosen.current = true;
    action.onPressed?.();
    choose(action.value);
  };
  return (
    <div
      ref={box}
      tabIndex={-1}
      class="platform-alert"
      role="alertdialog"
      aria-modal="true"
      aria-label={options.label}
    >
      <div class="platform-alert__body">
        {options.content !== undefined && <div class="platform-alert__content">{options.content}</div>}
      </div>
      {options.actions.length > 0 && (
        <div class="platform-alert__actions">
          {options.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              class="platform-alert__action"
              style={{ color: action.color }}
              onClick={() => onAction(action)}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
