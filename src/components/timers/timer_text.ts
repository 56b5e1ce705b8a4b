import { HoursMinutesSeconds } from '@/core/device/hours_minutes_seconds';
import { persianalizeNum } from '@/core/device/persian_numbers';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The count-down's text in Persian digits: "d - hh : mm : ss" from one day up,
 * "hh : mm : ss" below. A negative count shows as zero.
 */
export function simpleTimerText(remainingSeconds: number): string {
  const split = new HoursMinutesSeconds(Math.max(0, Math.floor(remainingSeconds)));
  const clock = `${two(split.hours)} : ${two(split.minutes)} : ${two(split.seconds)}`;
  return persianalizeNum(split.days !== 0 ? `${split.days} - ${clock}` : clock);
}

/**
 * A duration as the circular timer writes it, in ASCII digits: "m:ss", and
 * "h:mm:ss" from one hour up. Parts of a second are dropped.
 */
export function circularTimerText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}
