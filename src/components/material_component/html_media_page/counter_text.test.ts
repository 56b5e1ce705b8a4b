import { describe, expect, it } from 'vitest';
import { MinutesSeconds } from '@/components/video_player/minutes_seconds';
import { counterText } from './counter_text';

describe('media page counters', () => {
  it.each([
    // elapsed 5 s of a 65 s clip, and what remains of it
    [5, '00:05'],
    [65 - 5, '01:00'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [125, '02:05'],
    [599, '09:59'],
    [600, '10:00'],
    // more than 100 minutes keeps all three digits
    [6309, '105:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    const split = new MinutesSeconds(seconds);
    expect(counterText(split.minutes, split.seconds)).toBe(text);
  });

  it('splits whole seconds into minutes and the rest', () => {
    expect([new MinutesSeconds(125), new MinutesSeconds(59), new MinutesSeconds()]).toEqual([
      { minutes: 2, seconds: 5 },
      { minutes: 0, seconds: 59 },
      { minutes: 0, seconds: 0 },
    ]);
  });
});
