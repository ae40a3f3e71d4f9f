export { showAlertDialog } from './alert-dialog';
