export { showTimePicker } from './time-picker-sheet';
