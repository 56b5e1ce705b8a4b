/*
 * Pins down the delivery rules of BlocSubject: the value changes at once, but listeners hear of it
 * in a microtask, so each test awaits one resolved promise before checking what arrived.
 */
import { describe, expect, it } from 'vitest';
import { BlocSubject } from './subjects';

describe('BlocSubject', () => {
  it('stores at once, delivers after the current step, in order, every time, without replay', async () => {
    const subject = new BlocSubject(0);
    const early: number[] = [];
    subject.listen((v) => early.push(v));
    subject.add(1);
    subject.add(1);
    expect(subject.value).toBe(1);
    expect(early).toEqual([]);
    const late: number[] = [];
    subject.listen((v) => late.push(v));
    // The receivers are fixed at each add, so the late listener gets this 2 but neither earlier 1.
    subject.add(2);
    await Promise.resolve();
    expect(early).toEqual([1, 1, 2]);
    expect(late).toEqual([2]);
  });

  it('a cancelled subscription receives nothing more, also values added before the cancel', async () => {
    const subject = new BlocSubject('a');
    const got: string[] = [];
    const unsubscribe = subject.subscribe((v) => got.push(v));
    subject.add('b');
    unsubscribe();
    subject.add('c');
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
