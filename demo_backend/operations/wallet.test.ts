/*
 * Charges a fixture wallet through the demo gateway more times than its transaction list can hold,
 * then reads the list back over HTTP by pages. The number of charges follows WALLET_FACTORS_KEPT,
 * so the test still overfills the list when that bound changes. The balance is checked apart from
 * the list, since it must also count the charges the list has dropped.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { demoServerPerFile } from '../testing/demo_server_per_file';
import { walletUser10 } from '../fixtures/users/users';
import { pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks } from '../testing/demo_pay_links';
import { WALLET_FACTORS_KEPT } from './wallet';

// The test's many charges come from one address.
const demo = demoServerPerFile({ limits: { invoicesPerAddressHour: 10_000 } });
const { chargeLink, opened } = demoPayLinks(() => demo.server.origin);

interface WalletPage {
  status: boolean;
  wallet: number;
  factors: { price: number; reason: string }[];
}

async function walletPage(page: number, limit: number): Promise<WalletPage> {
  const id = instanceByKey('wallet')!.id;
  const res = await fetch(
    `${demo.server.origin}/api/app/Wallet/getUserInfo/${id}/${settings.accessSegment}`,
    {
      method: 'POST',
      body: JSON.stringify({
        userId: walletUser10.user_id,
        sessionKey: walletUser10.session_key,
        page: String(page),
        limit: String(limit),
      }),
    },
  );
  return (await res.json()) as WalletPage;
}

describe('a wallet’s transactions', () => {
  it('keep the newest of an account’s charges, paged newest first, and every charge in the balance', async () => {
    // The fixture account's session is public: anyone may charge into it.
    const charges = Array.from({ length: WALLET_FACTORS_KEPT.count + 3 }, (_, i) => 1000 + i);
    // Paid one at a time, because the expected order is the order of payment. The amounts rise by
    // one from 1000, the smallest charge accepted, so each price names its charge.
    for (const amount of charges) {
      const { page } = await opened(chargeLink(walletUser10, amount));
      await pressGatewayButton(page, 'success');
    }
    const first = await walletPage(1, 10);
    expect(first.factors.map((f) => f.price)).toEqual(charges.slice(-10).reverse());
    expect(first.wallet).toBe(walletUser10.wallet + charges.reduce((a, b) => a + b, 0));
    // 50 is the largest page the handler gives. With 200 kept of 203 charges, page 4 ends at
    // charges[3], which is 1003.
    const last = WALLET_FACTORS_KEPT.count / 50;
    expect((await walletPage(last, 50)).factors.at(-1)?.price).toBe(charges[3]);
    expect((await walletPage(last + 1, 50)).factors).toEqual([]);
  }, 60_000);
});
