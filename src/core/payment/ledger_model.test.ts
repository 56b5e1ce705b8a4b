/*
 * Runs the payment code through sequences of user and gateway steps, in two ways: sequences made
 * up by `checkPayments`, and a fixed table replayed by `runSteps`. Both drive the same
 * `ledgerApp`, so a rule holds for the two alike. No expectation is written here: a case fails
 * when its helper throws or rejects. Steps in a row depend on their order, because payments are
 * named by when they started. In `charge(200)`, `charge(100)`, `pay(0)`, for example, the index 0
 * means the charge of 200.
 */
import { beforeAll, describe, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { FILE_SHOP, PACKAGES, SHOPPING } from './testing/model_back_end';
import { checkPayments, runSteps, step } from './testing/payment_world';
import { ledgerApp } from './testing/ledger_app';

/*
 * The ledger's roads against an in-memory back end, over generated step
 * sequences: no success is shown for what the back end does not list paid,
 * none twice, every paid return read is shown once and delivered, no cart
 * is emptied but by its own shop's success, and no cart is paid twice.
 */

beforeAll(() => setDebugSink(() => {}));

/**
 * Taken by position, so the rows depend on the order of `PACKAGES`. They need two different
 * packages: in one row silver waits at the gateway while a return names an older membership, which
 * must not pass for silver's payment.
 */
const [gold, silver] = PACKAGES;
/** The fixtures' own paid invoices of the signed-in user, by their place among them. */
const OLD_MEMBERSHIP = 10;
/**
 * Goes with `'old'` as the last argument of `step.openReturn`. Both places depend on the order of
 * the fixtures' invoices. If an invoice is added or moved there, check these numbers: the row
 * would still run, but with another invoice than its name says, and might no longer cover its
 * case.
 */
const OLD_SHOPPING_BEYOND_PAGE_1 = 5;

/** Sequences that broke the rules once, each kept as it was found (shrunk). */
const rows = [
  [
    'a Shopping order then a file started in one tab, the order paid; then its cart again',
    [
      step.checkout(SHOPPING, 'gateway'),
      step.checkout(FILE_SHOP, 'gateway'),
      step.pay(0),
      step.checkout(SHOPPING, 'gateway'),
    ],
  ],
  [
    'the membership then a charge, the membership paid',
    [step.buy(gold, 'gateway'), step.charge(100), step.pay(0)],
  ],
  [
    'a charge then a file, the charge paid',
    [step.charge(100), step.checkout(FILE_SHOP, 'gateway'), step.pay(0)],
  ],
  [
    'a pay-from-wallet whose answer was lost, and the same cart paid again',
    [step.checkout(FILE_SHOP, 'wallet', true), step.checkout(FILE_SHOP, 'wallet')],
  ],
  [
    'a membership from the wallet whose answer was lost, then a return naming it',
    [step.buy(gold, 'wallet', true), step.openReturn('success', 'newest')],
  ],
  [
    'a return naming an earlier paid membership while another package waits',
    [step.buy(silver, 'gateway'), step.openReturn('success', 'old', OLD_MEMBERSHIP)],
  ],
  [
    'a Shopping return naming a paid invoice of the same price beyond page 1',
    [
      step.fillCart(SHOPPING, 100),
      step.checkout(SHOPPING, 'gateway'),
      step.openReturn('success', 'old', OLD_SHOPPING_BEYOND_PAGE_1),
    ],
  ],
  [
    'a charge paid after the balance was spent on a file',
    [step.charge(100), step.checkout(FILE_SHOP, 'wallet'), step.pay(0)],
  ],
  [
    'a tab copied while it held an unread claim, which the first tab then settles',
    [
      step.checkout(FILE_SHOP, 'gateway'),
      step.reading('shopInvoices', true),
      step.pay(0),
      step.copyTab(),
      step.reading('shopInvoices', false),
      step.reload(),
      step.switchToCopy(),
    ],
  ],
  [
    'a return whose status reads "SUCCESS"',
    [step.buy(gold, 'gateway'), step.openReturn('SUCCESS', 'newest')],
  ],
  [
    'a file paid from the wallet while another shop’s cart holds a line',
    [
      step.fillCart(FILE_SHOP, 100),
      step.fillCart(SHOPPING, 100),
      step.checkout(FILE_SHOP, 'wallet'),
    ],
  ],
  ['two charges, the older paid', [step.charge(200), step.charge(100), step.pay(0)]],
  [
    'a charge paid with no return, a membership, a return naming the membership, then it paid',
    [
      step.charge(100),
      step.pay(0, false),
      step.buy(gold, 'gateway'),
      step.openReturn('success', 'newest'),
      step.pay(0),
    ],
  ],
  [
    'a charge paid, another user’s membership newest, the payer’s return',
    [
      step.charge(100),
      step.pay(0, false),
      step.signIn('u2'),
      step.buy(gold, 'gateway'),
      step.signIn('u1'),
      step.openReturn('success', 'started', 0),
    ],
  ],
  [
    'a membership from the wallet, its answer lost, a forged return while signed out',
    [
      step.buy(gold, 'wallet', true),
      step.signIn(null),
      step.openReturn('success', 'forged'),
      step.signIn('u1'),
      step.openReturn('success', 'newest'),
    ],
  ],
  [
    'a Shopping pay-from-wallet lost while "getFactor" fails, then a forged return and a new checkout',
    [
      step.reading('shopInvoice', true),
      step.fillCart(SHOPPING, 100),
      step.checkout(SHOPPING, 'wallet', true),
      step.signIn('u2'),
      step.openReturn('success', 'forged'),
      step.signIn('u1'),
      step.checkout(SHOPPING, 'gateway'),
    ],
  ],
  [
    'a membership from the wallet applied, a second lost, a return naming an old invoice',
    [
      step.buy(gold, 'wallet'),
      step.buy(gold, 'wallet', true),
      step.openReturn('success', 'old', OLD_MEMBERSHIP),
    ],
  ],
  [
    'a file of one user at the gateway, another user’s file; the first paid while the other is in',
    [
      step.checkout(FILE_SHOP, 'gateway'),
      step.signIn('u2'),
      step.checkout(FILE_SHOP, 'gateway'),
      step.pay(0),
      step.signIn('u1'),
    ],
  ],
  [
    'a file then a charge; the file paid while signed out',
    [
      step.checkout(FILE_SHOP, 'gateway'),
      step.charge(100),
      step.signIn(null),
      step.pay(0),
      step.signIn('u1'),
    ],
  ],
] as const;

// The two tests complete each other: the generated one looks for orders of steps nobody thought
// of, and the table makes sure known ones run every time, whatever the generator comes up with.
// The generated test has a limit of 60 seconds of its own, as 3000 runs can take longer than the
// runner's default allows; raise both numbers together. A sequence that fails there can be added
// to `rows` under a name that tells its story.
describe('payments, over generated sequences of steps', () => {
  it(
    'show a success only for what the back end lists paid, once, and read every paid return',
    () => checkPayments(ledgerApp, { numRuns: 3000 }),
    60_000,
  );

  // Only the name goes into the title; the steps are passed on as they are. The arrow returns what
  // `runSteps` gives, so the runner waits for it if it is a promise and a late failure counts
  // against this row. With braces and no `return`, such a failure would be missed.
  it.each(rows)('%s', (_name, sequence) => runSteps(ledgerApp, sequence));
});
