export type { TimeOfDay, TimePickerOptions } from './time-picker-sheet';
export {
  showTimePicker,
  TIME_WHEEL_ITEM_PX,
  TIME_WHEEL_VISIBLE_ITEMS,
  TimePickerSheet,
} from './time-picker-sheet';
export type { WheelCoreOptions } from './wheel-core';
export { nearestIndex, restingIndex, snapDuration, WheelCore } from './wheel-core';
export type { WheelViewProps } from './wheel-view';
export { WheelView } from './wheel-view';
