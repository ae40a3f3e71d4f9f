export type { AlertAction, AlertDialogOptions } from './alert-dialog';
export { showAlertDialog, useAlertDialog } from './alert-dialog';
