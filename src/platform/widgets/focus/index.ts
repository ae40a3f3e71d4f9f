export { firstFocusable, useModalFocus } from './modal-focus';
