/** A chosen range, start ≤ end. */
export interface RangeValues {
  start: number;
  end: number;
}

/** A value on the track, snapped to the nearest of `divisions` equal steps when given. */
export function snapValue(value: number, min: number, max: number, divisions?: number): number {
  const clamped = Math.min(max, Math.max(min, value));
  if (!divisions || divisions <= 0 || max <= min) return clamped;
  const k = Math.round(((clamped - min) * divisions) / (max - min));
  // k × span ÷ divisions, multiplied first: whole stops of a wide range stay whole.
  return min + (k * (max - min)) / divisions;
}

/** The value under a point `fraction` of the way along the track from its start side. */
export function valueAt(fraction: number, min: number, max: number, divisions?: number): number {
  return snapValue(min + Math.min(1, Math.max(0, fraction)) * (max - min), min, max, divisions);
}

/** Moves one thumb; it stops at the other, never passing it. */
export function moveThumb(values: RangeValues, thumb: 'start' | 'end', value: number): RangeValues {
  return thumb === 'start'
    ? { start: Math.min(value, values.end), end: values.end }
    : { start: values.start, end: Math.max(value, values.start) };
}

/** The thumb a touch at `value` takes: the nearer one; on a tie, the one the value lies beyond. */
export function nearerThumb(values: RangeValues, value: number): 'start' | 'end' {
  const toStart = Math.abs(value - values.start);
  const toEnd = Math.abs(value - values.end);
  if (toStart === toEnd) return value < values.start ? 'start' : 'end';
  return toStart < toEnd ? 'start' : 'end';
}
