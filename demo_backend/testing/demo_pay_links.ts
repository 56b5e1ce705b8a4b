import { instanceByKey, instancesOfType, settings } from '../../src/config';
import { demoBuyer } from '../fixtures/users/users';
import { invoiceOfPaymentLink } from './demo_gateway';

/*
 * The pay requests of the demo's shops, wallet and membership as the app
 * builds them, for tests that talk to the demo server over HTTP.
 */

export interface PayLine {
  id: string;
  count?: number;
  /** The property key a "Shopping" line names; none sends "". */
  key?: string;
}

export interface ShopLinkExtra {
  code?: string;
  postage?: string;
  tax?: string;
  gateway?: string;
  userId?: string;
}

/** Who pays: the fields of a fixture user that the requests carry. */
export interface Payer {
  user_id: string;
  session_key: string;
  fullname: string;
  username: string;
}

export interface PayAnswer {
  status?: boolean;
  msg?: string;
  paymentLink?: string;
}

/** What a "Shopping" order of the demo setting costs: postage 30,000 + 5,000 a piece, 9 % tax. */
export const physicalAmount = (base: number, pieces: number) =>
  base + 30_000 + 5_000 * pieces + Math.trunc(base * (9 / 100));

const query = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** The pay requests of the demo server at `origin()`, read when a request is built. */
export function demoPayLinks(origin: () => string) {
  const payPath = (type: string, id: string) =>
    `${origin()}/api/app/general/payment/pay/${type}/${id}/${settings.accessSegment}`;

  /** A shop's pay link as its checkout builds it. */
  function shopLink(
    key: string,
    lines: PayLine[],
    amount: number | string,
    extra: ShopLinkExtra = {},
  ): string {
    const shop = instanceByKey(key)!;
    const physical = shop.type === 'Shopping';
    const products = lines.map((l) =>
      physical
        ? { id: l.id, purchase_number: String(l.count ?? 1), propertyOfProduct: l.key ?? '' }
        : { id: l.id, purchase_number: String(l.count ?? 1) },
    );
    const requirements = {
      products,
      discount_code: extra.code ?? '',
      postage: extra.postage ?? '',
      tax: extra.tax ?? '',
    };
    const user = {
      fullname: demoBuyer.fullname,
      mobile: demoBuyer.username,
      email: null,
      address: physical ? 'تهران، خیابان آزادی، پلاک ۸' : null,
      postalCode: physical ? '1458889911' : null,
      description: null,
      userId: extra.userId ?? demoBuyer.user_id,
    };
    return (
      payPath(shop.type, shop.id) +
      '?' +
      query([
        ['paymentRequirements', JSON.stringify(requirements)],
        ['gateway', extra.gateway ?? 'zarinpal'],
        ['user', JSON.stringify(user)],
        ['amount', String(amount)],
        ['orderId', ''],
        ['token', ''],
        ['sku', ''],
      ])
    );
  }

  /** A wallet charge's pay link for the payer's session (or another key). */
  function chargeLink(payer: Payer, amount: number, sessionKey = payer.session_key): string {
    return (
      payPath('Wallet', instancesOfType('Wallet')[0].id) +
      '?gateway=zarinpal&' +
      query([
        ['paymentRequirements', JSON.stringify({ sessionKey, user_userId: payer.user_id })],
        ['user', JSON.stringify({ userId: payer.user_id, fullname: payer.fullname })],
        ['amount', String(amount)],
        ['token', sessionKey],
        ['sku', ''],
      ])
    );
  }

  /** A membership upgrade's pay link. */
  function upgradeLink(payer: Payer, roleId: string, amount: number, gateway = 'zarinpal'): string {
    return (
      payPath('LoginRegister', instancesOfType('LoginRegister')[0].id) +
      `?gateway=${gateway}&` +
      query([
        [
          'paymentRequirements',
          JSON.stringify({ updateToRoleId: roleId, updateRoleName: '', discount: '' }),
        ],
        ['user', JSON.stringify({ userId: payer.user_id, fullname: payer.fullname })],
        ['amount', String(amount)],
        ['orderId', ''],
        ['token', ''],
        ['sku', ''],
      ])
    );
  }

  /** Sends a pay request; with a payer, as the wallet sheet sends it (its form fields). */
  async function pay(link: string, payer?: Payer): Promise<{ code: number; answer: PayAnswer }> {
    const res = await fetch(link, {
      method: 'POST',
      ...(payer
        ? {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: query([
              ['wallet_userId', payer.user_id],
              ['wallet_sessionKey', payer.session_key],
            ]),
          }
        : {}),
    });
    return { code: res.status, answer: (await res.json()) as PayAnswer };
  }

  /**
   * Sends a pay request that must open a payment at the gateway; answers
   * the gateway page the answer links to and the invoice id it names.
   */
  async function opened(link: string): Promise<{ invoice: string; page: string }> {
    const { code, answer } = await pay(link);
    if (code !== 200 || answer.status !== true || !answer.paymentLink) {
      throw new Error(`no payment opened: ${code} ${answer.msg ?? ''}`);
    }
    const page = answer.paymentLink;
    const invoice = invoiceOfPaymentLink(page);
    if (invoice === null) throw new Error(`not a gateway page: ${page}`);
    return { invoice, page };
  }

  return { shopLink, chargeLink, upgradeLink, pay, opened };
}
