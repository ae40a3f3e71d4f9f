export type { PressHighlightOptions, PressHighlightViewProps } from './press-highlight';
export { PRESS_HIGHLIGHT_MS, PressHighlight, PressHighlightView, pressVeilColor } from './press-highlight';
export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh';
export type { TimeOfDay, TimePickerOptions } from './time-picker';
export { showTimePicker, TimePickerSheet, WheelCore } from './time-picker';
