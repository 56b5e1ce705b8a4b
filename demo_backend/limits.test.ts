import { describe, expect, it } from 'vitest';
import { WindowCounts, clientKey } from './limits';

describe('counts over a window of time', () => {
  it('let the oldest amounts go past their bound, before their time', () => {
    const counts = new WindowCounts(60_000, 3);
    for (const key of ['a', 'a', 'b', 'c']) counts.add(key, 0);
    expect(['a', 'b', 'c'].map((k) => counts.total(k, 1))).toEqual([1, 1, 1]);
    expect(counts.total('a', 60_000)).toBe(0);
  });
});

describe('the client an address counts for', () => {
  it.each([
    ['127.3.4.5', '127.3.4.5'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:ffff:1:2:3', '2001:db8:0:0::/64'],
    ['2001:0DB8:00ab:0001::', '2001:db8:ab:1::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
