/** A shop's two daily opening ranges, each end "HH:MM" or "" when unset. */
export interface OpeningTimes {
  shopTimeAz1?: string;
  shopTimeTa1?: string;
  shopTimeAz2?: string;
  shopTimeTa2?: string;
}

export interface OpeningCheck {
  closed: boolean;
  /** Whether both ranges are set; undefined when the check left the flag alone. */
  hasTwoShopTimes: boolean | undefined;
}

/** "08:30" as 8.5: the hours, plus the minutes over 60. */
function hoursOf(text: string): number {
  const [h = '', m = ''] = text.split(':');
  return Number.parseInt(h, 10) + (m === '' ? 0 : Number.parseInt(m, 10) / 60);
}

/** Both ends included; a range that ends before it starts holds no time. */
function within(now: number, start: string, end: string): boolean {
  return hoursOf(start) <= now && now <= hoursOf(end);
}

/**
 * Whether the shop is closed at `now` (the device's local clock, seconds
 * left out). No range set means always open.
 */
export function checkTimes(times: OpeningTimes | undefined, now: Date): OpeningCheck {
  const t = times ?? {};
  const [az1, ta1, az2, ta2] = [t.shopTimeAz1, t.shopTimeTa1, t.shopTimeAz2, t.shopTimeTa2].map(
    (v) => v ?? '',
  );
  const hours = now.getHours() + now.getMinutes() / 60;
  if (az1 && ta1 && az2 && ta2) {
    return {
      closed: !within(hours, az1, ta1) && !within(hours, az2, ta2),
      hasTwoShopTimes: true,
    };
  }
  if (az1 && ta1) return { closed: !within(hours, az1, ta1), hasTwoShopTimes: false };
  if (!az2 || !ta2) return { closed: false, hasTwoShopTimes: undefined };
  return { closed: !within(hours, az2, ta2), hasTwoShopTimes: false };
}

/** The opening-hours message, the times as configured. */
export function setTimeString(times: OpeningTimes | undefined, hasTwoShopTimes: boolean): string {
  const t = times ?? {};
  const [az1, ta1, az2, ta2] = [t.shopTimeAz1, t.shopTimeTa1, t.shopTimeAz2, t.shopTimeTa2].map(
    (v) => v ?? '',
  );
  const time = hasTwoShopTimes
    ? `${az1} - ${ta1} , ${az2} - ${ta2}`
    : !az1 || !ta1
      ? `${az2} - ${ta2}`
      : `${az1} - ${ta1}`;
  return 'ساعات کار فروشگاه: {time}'.replace('{time}', () => time);
}
