/** Which end of the daily auto-reply period a settings time row edits. Never written to a map. */
export const TimeItemStyle = {
  START: 'START',
  END: 'END',
} as const;

export type TimeItemStyle = (typeof TimeItemStyle)[keyof typeof TimeItemStyle];

/** The diagnostic text form, e.g. "TimeItemStyle.START". */
export function timeItemStyleTextForm(style: TimeItemStyle): string {
  return `TimeItemStyle.${style}`;
}
