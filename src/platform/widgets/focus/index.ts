export { useModalFocus } from './modal-focus';
