import { describe, expect, it } from 'vitest';
import { readReturnLink } from '@/core/payment/return_link';
import { demoServerPerFile } from '../testing/demo_server_per_file';
import { walletUser10, walletUser25 } from '../fixtures/users/users';
import { accountTable } from './login_register';
import { paymentState } from './payment';
import { openGatewayPage, pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks } from '../testing/demo_pay_links';

/*
 * A payment only its payer can end: the gateway page and its final step
 * answer only the address the pay answer gave, with its secret. Anyone
 * else, with the invoice id, a guessed one or the next one, meets 404.
 */

const demo = demoServerPerFile();

const { chargeLink, opened } = demoPayLinks(() => demo.server.origin);
const balanceOf = (userId: string) => accountTable(demo.server.state).byId.get(userId)!.wallet;
const outcomeOf = (invoice: string) =>
  paymentState(demo.server.state).invoices.get(invoice)?.outcome;

/** The secret part of a gateway page's address: what follows the invoice id. */
const secretOf = (page: string, invoice: string) =>
  new URL(page).pathname.split(`/${invoice}/`)[1] ?? '';

const next = (id: string, by: number) => String(BigInt(id) + BigInt(by));

describe('the gateway page of a payment', () => {
  it('opens and ends only by the address its payer was given', async () => {
    const owner = await opened(chargeLink(walletUser10, 70_000));
    const stranger = await opened(chargeLink(walletUser25, 1_000));
    const base = `${demo.server.origin}/demo-gateway/pay`;
    const theirSecret = secretOf(stranger.page, stranger.invoice);
    const addresses = [
      // The owner's invoice id without its secret, or with another's or a guessed one.
      `${base}/${owner.invoice}`,
      `${base}/${owner.invoice}/done?result=canceled`,
      `${base}/${owner.invoice}/done?token=${theirSecret}&result=canceled`,
      `${base}/${owner.invoice}/${theirSecret}`,
      `${base}/${owner.invoice}/${theirSecret}/done?result=canceled`,
      `${base}/${owner.invoice}/${'0'.repeat(theirSecret.length)}/done?result=success`,
      // Ids counted from the stranger's own, with and without the stranger's secret.
      ...[-1, 1].flatMap((by) => [
        `${base}/${next(stranger.invoice, by)}`,
        `${base}/${next(stranger.invoice, by)}/${theirSecret}`,
        `${base}/${next(stranger.invoice, by)}/${theirSecret}/done?result=canceled`,
      ]),
      // Guessed ids: the first ones a counter gives, and a random one.
      `${base}/9001`,
      `${base}/9001/done?result=canceled`,
      `${base}/1/${theirSecret}/done?result=canceled`,
      `${base}/${'7'.repeat(owner.invoice.length)}/${theirSecret}`,
    ];
    for (const address of addresses) {
      const res = await fetch(address, { redirect: 'manual' });
      expect([address, res.status]).toEqual([address, 404]);
      expect(await res.text()).not.toContain('70,000');
    }
    expect([outcomeOf(owner.invoice), outcomeOf(stranger.invoice)]).toEqual(['pending', 'pending']);
    expect(balanceOf(walletUser10.user_id)).toBe(walletUser10.wallet);

    // The owner's own address still opens the page, and its final step pays.
    const page = await openGatewayPage(owner.page);
    expect([page.code, page.invoice]).toEqual([200, owner.invoice]);
    const back = await pressGatewayButton(owner.page, 'success');
    expect(readReturnLink(back!)).toEqual({ paid: true, invoiceId: owner.invoice });
    expect(balanceOf(walletUser10.user_id)).toBe(walletUser10.wallet + 70_000);
  });

  it('is named by ids and secrets that are written in digits or hex and follow no count', async () => {
    const pages = await Promise.all(
      Array.from({ length: 4 }, () => opened(chargeLink(walletUser10, 5_000))),
    );
    const ids = pages.map((p) => p.invoice);
    for (const { invoice, page } of pages) {
      expect(invoice).toMatch(/^[0-9]{18,}$/u);
      expect(secretOf(page, invoice)).toMatch(/^[0-9a-f]{32}$/u);
    }
    expect(new Set(ids).size).toBe(ids.length);
    const gaps = ids.slice(1).map((id, i) => BigInt(id) - BigInt(ids[i]));
    expect(gaps.some((gap) => gap > -1000n && gap < 1000n)).toBe(false);
  });
});
