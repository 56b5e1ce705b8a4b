import { describe, it } from 'vitest';
import { checkPayments } from './testing/payment_world';
import { ledgerApp } from './testing/ledger_app';

describe('payments, over generated sequences of steps', () => {
  it(
    'show a success only for what the back end lists paid, once, and read every paid return',
    () => checkPayments(ledgerApp, { numRuns: 5000 }),
    60_000,
  );
});
