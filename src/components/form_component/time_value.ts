import { farsiNumbers } from '@/components/dates';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const SEPARATOR = ' : ';

function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** "HH : MM" in ASCII digits, 24-hour. */
export function formatTimeValue(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}${SEPARATOR}${twoDigits(time.minute)}`;
}

/** The time a stored value names, or null for any text the field never writes. */
export function parseTimeValue(value: string): TimeOfDay | null {
  const match = /^([0-9]{1,2}) : ([0-9]{1,2})$/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/**
 * Minute first: laid out right to left, the hour ends up on the left. A value
 * the field cannot read is shown as it stands.
 */
export function timeDisplayText(value: string): string {
  const parts = value.split(SEPARATOR);
  if (parts.length !== 2) return farsiNumbers(value);
  return `${farsiNumbers(parts[1])}${SEPARATOR}${farsiNumbers(parts[0])}`;
}

export function timeOfDate(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
