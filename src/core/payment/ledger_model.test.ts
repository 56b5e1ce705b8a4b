import { describe, it } from 'vitest';
import { checkPayments } from './testing/payment_world';
import { todayApp } from './testing/today_app';

describe('payments, over generated sequences of steps', () => {
  // Today's decision code fails the properties; the new ledger replaces it.
  it.fails('today’s decision code', () => checkPayments(todayApp, { numRuns: 500 }), 60_000);
});
