const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The wall-clock text a phone host writes into message maps: local time, millisecond precision and no
 * zone designator, so the module reads it back as local time.
 */
export function formatLocalTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Whether a text is a 24-hour HH:mm time of day. */
export function isTimeOfDayText(text: string): boolean {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match !== null && Number(match[1]) < 24 && Number(match[2]) < 60;
}
