export type { AlertAction, AlertDialogOptions } from './alert-dialog';
export { showAlertDialog } from './alert-dialog';
