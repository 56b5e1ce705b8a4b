/*
 * Puts the demo shop, the amount field or the payment confirmation into an unusual state and
 * checks that the app does not go further than it should. The cart case changes the shop's
 * settings and catalogue before the page opens, while the membership cases plant their fault once
 * the gateway has issued an invoice. Those changes sit on the server, so the setup before each
 * test asks for its state to be reset. Checks that something is absent follow a wait for the
 * message or page that ends the step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setUpApp } from './harness';
import { frameOf, openWithCart, shoppingLineOf } from './cart_helpers';
import { signInAsDemoBuyer, probeCall } from './demo_buyer';
import { pendingPayment } from './file_checkout';
import { link, signInAndOpen, top, openRouterOnly } from './sign_in';
import { settled } from './waits';
import { catalogueOf, settingChangesOf } from '../demo_backend/fixtures/shop/shop_state';
import { shopSetting } from '../demo_backend/fixtures/shop/settings';
import { themes } from '../demo_backend/fixtures/shop/themes';
import { walletUser25 } from '../demo_backend/fixtures/users/users';
import { GATEWAY_PAGE } from '../demo_backend/testing/demo_gateway';

const app = setUpApp({ when: 'beforeEach', resetState: true });

const KEY = 'shopping_2';
const CART = 'default_Shopping_shop_cart_structure1';
const ADDRESS = 'default_Shopping_address_structure1';
const UPDATED = 'محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.';
const ONE_ONLY = /امکان افزودن بیش از یک محصول/;

describe('store billing and a count stored above its limit', () => {
  it('the re-check cuts the count before the more-than-one rule reads it: the next tap goes on', async () => {
    const base = shopSetting(KEY, 'Shopping', themes[KEY].prefix, (n) => n, '');
    // The existing gateways are spread first, so the shop keeps them and gains one more; giving
    // the new entry alone would replace the whole set.
    Object.assign(settingChangesOf(app.server.state, KEY), {
      gateways: { ...(base.gateways as object), myket: { use: '1', img: 'x' } },
    });
    const product = catalogueOf(app.server.state, KEY).products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy !== 0,
    )!;
    // Changes the catalogue's own product, so the server's limit is now 1, while the stored cart
    // line below still carries a count and a limit of 3.
    product.maxBuy = 1;
    // Stored when the shop still sold three.
    const page = await openWithCart(
      app,
      [{ ...shoppingLineOf(app, KEY, product, 3), maxBuy: 3 }],
      `module/${KEY}/shop_cart`,
    );
    const cart = frameOf(page, CART);
    await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
    await expect.poll(() => cart.getByTestId('cart-badge').innerText()).toBe('3');

    // The first tap stops at the update notice and the badge goes from 3 to 1. Had the
    // more-than-one rule read the stored 3 first, its message would have appeared instead.
    await cart.getByText('ادامه فرایند خرید').click();
    await page.getByText(UPDATED).waitFor({ timeout: 20_000 });
    expect(await page.getByText(ONE_ONLY).count()).toBe(0);
    await expect.poll(() => cart.getByTestId('cart-badge').innerText()).toBe('1');

    // With the count now 1 both checks let the cart through, and the address page opens.
    await cart.getByText('ادامه فرایند خرید').click();
    await frameOf(page, ADDRESS).waitFor({ timeout: 20_000 });
    expect(await page.getByText(ONE_ONLY).count()).toBe(0);
  });
});

describe('a wallet charge past exact amounts', () => {
  const TOO_MUCH = 'مبلغ وارد شده بیش از حد مجاز است.';
  const MINIMUM = 'حداقل مبلغ شارژ 1000 تومان میباشد.';

  it('gets the same alert with "too much" in place of the minimum; the largest exact amount goes to the gateway sheet', async () => {
    const page = await app.newPage();
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, walletUser25, 'module/wallet/main');
    await top(page).getByTestId('wallet-balance').waitFor({ timeout: 20_000 });
    const field = top(page).getByLabel(/مبلغ/).first();
    const charge = top(page).getByRole('button', { name: 'شارژ کیف پول' });
    // Returns the dialog still open, so the caller can look at it further and has to close it
    // before trying another amount.
    const alertSays = async (typed: string, text: string) => {
      await field.fill(typed);
      await charge.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(text).waitFor();
      expect(await page.getByTestId('gateway-sheet').count()).toBe(0);
      return dialog;
    };

    // This is 2 to the power 53, one above the largest integer up to which a JavaScript number is
    // exact: adding 1 to it gives the same value again.
    const dialog = await alertSays('9007199254740992', TOO_MUCH);
    expect(await dialog.getByText(MINIMUM).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'wallet_charge_too_much');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    // The same limit has to hold for an amount typed in Persian digits, here a run of nines far
    // above it.
    await (
      await alertSays('۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹', TOO_MUCH)
    )
      .getByRole('button', { name: 'بستن' })
      .click();
    // One below the minimum of 1000, which shows that the lower limit still gives its own text.
    await (await alertSays('999', MINIMUM)).getByRole('button', { name: 'بستن' }).click();

    // One less than the first refused amount: the largest exact integer is accepted, so the limit
    // itself is allowed.
    await field.fill('9007199254740991');
    await charge.click();
    await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').waitFor();
    expect(await page.getByText(TOO_MUCH).count()).toBe(0);
  });
});

describe('a membership confirmation read strictly', () => {
  /** The signed-in user's role fields, as the app holds them. */
  const roleOf = async (page: Page) => {
    // Picks out three fields, so a change elsewhere in the user does not disturb the comparison;
    // with nobody signed in the result is null.
    const user = (await probeCall(page, 'router', 'user')) as {
      roleId: string | null;
      role: string | null;
      dateAccess: string | null;
    } | null;
    return user && { roleId: user.roleId, role: user.role, dateAccess: user.dateAccess };
  };

  // The rows fail for different reasons: the role fields are absent; the role id is two invisible
  // direction marks, a non-empty string that trim leaves as it is; or the body is complete but the
  // HTTP status is not a success.
  it.each<[string, { status?: number; body?: unknown; json?: unknown }]>([
    ['"status" "success" and nothing else', { json: { status: 'success' } }],
    [
      'a role id of direction marks',
      {
        json: {
          status: 'success',
          msg: 'حساب کاربری شما با موفقیت ارتقا یافت',
          newRoleId: '\u200f\u200e',
          newAccessDate: '1404/06/01',
          newRoleName: 'اشتراک طلایی',
        },
      },
    ],
    [
      'a whole success body under HTTP 302',
      {
        status: 302,
        body: {
          status: 'success',
          msg: 'حساب کاربری شما با موفقیت ارتقا یافت',
          newRoleId: '64a1f0c2e8b94d7a3c5e2f18',
          newAccessDate: '1404/06/01',
          newRoleName: 'اشتراک طلایی',
        },
      },
    ],
  ])(
    'a return confirmed by %s: no role is written, the payment stays pending',
    async (_name, fault) => {
      const page = await app.newPage();
      await signInAsDemoBuyer(page, app.server.origin);
      const before = await roleOf(page);
      // Without a role at the start, the later comparison could hold merely because both readings
      // were empty.
      expect(before?.roleId).toBeTruthy();
      await link(page, 'module/loginregister/upgrade_account');
      await top(page).getByRole('button', { name: 'خرید' }).first().click();
      await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').click();
      await page.waitForURL(GATEWAY_PAGE, { timeout: 20_000 });
      const invoice = await page.getByTestId('gateway-invoice').innerText();

      // Set after the invoice is issued and before the return is opened, so the payment starts
      // normally and the fault meets its confirmation.
      app.server.faults.set('LoginRegister/checkUserPayment', fault);
      await page.goto(`${app.server.origin}/payment-return?status=success&invoice=${invoice}`);
      // Waiting for the error first means that the confirmation has been handled, so the missing
      // success text and the unchanged role below are not just read too early.
      await page.getByText('خطا! لطفا دوباره تلاش کنید').waitFor({ timeout: 20_000 });
      expect(await page.getByText('حساب کاربری شما با موفقیت ارتقا یافت').count()).toBe(0);
      expect(await roleOf(page)).toEqual(before);
      expect(await pendingPayment(page)).not.toBeNull();
    },
  );
});
