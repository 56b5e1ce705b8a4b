/*
 * Two tables pin how a return link is read and which links count as returns at all. The two checks
 * are independent: the reader never looks at the address, so a link's origin has to be settled by
 * `isFromReturnAddress`.
 */
import { describe, expect, it } from 'vitest';
import { isFromReturnAddress } from './return_address';
import { readReturnLink } from './return_link';

/**
 * Must hold no "=" or "&" itself, since the reader cuts the whole link and not just its query.
 */
const R = 'https://app.example/payment-return';

describe('readReturnLink', () => {
  it.each([
    [`${R}?a=success&b=x&c=57`, { paid: true, invoiceId: '57' }],
    [`${R}?status=success&invoice=42`, { paid: true, invoiceId: '42' }],
    [`${R}?a=canceled&c=57`, { paid: false, text: 'canceled' }],
    [`${R}?status=failed&invoice=42`, { paid: false, text: 'failed' }],
    // Same case only.
    [`${R}?status=Success&invoice=42`, { paid: false, text: 'Success' }],
    // No "&": a failure with all the text after the first "=".
    [`${R}?a=success`, { paid: false, text: 'success' }],
    [`${R}?a=x=y`, { paid: false, text: 'x=y' }],
    // The first "&" before the first "=".
    [`${R}?&a=success&b=1`, { paid: false, text: 'success&b=1' }],
    // No "=" and no "&": the whole link.
    [`${R}`, { paid: false, text: R }],
    // Empty status and empty invoice id are read as they stand.
    [`${R}?a=&b=1`, { paid: false, text: '' }],
    [`${R}?a=success&b=`, { paid: true, invoiceId: '' }],
  ])('%s', (link, outcome) => {
    expect(readReturnLink(link)).toEqual(outcome);
  });
});

describe('isFromReturnAddress', () => {
  // Passed explicitly so that the relative rows don't depend on a `location` in the test
  // environment. It also makes "not a link" parse, as the path `/not%20a%20link`, so that row is
  // false because the paths differ and not because parsing fails.
  const base = 'https://app.example/';
  it.each([
    ['https://app.example/payment-return?status=success&i=1', '/payment-return', true],
    ['https://app.example/payment-return', 'https://app.example/payment-return', true],
    ['https://app.example/payment-return#x', '/payment-return', true],
    ['https://app.example/payment-return/evil?status=success&i=1', '/payment-return', false],
    ['https://app.example/?status=success&i=1', '/payment-return', false],
    ['https://evil.example/payment-return?status=success&i=1', '/payment-return', false],
    ['http://app.example/payment-return?status=success&i=1', '/payment-return', false],
    ['zelkora://pay/back?status=success&i=1', 'zelkora://pay/back', true],
    ['not a link', '/payment-return', false],
  ])('%s against %s', (link, address, expected) => {
    expect(isFromReturnAddress(link, address, base)).toBe(expected);
  });
});
