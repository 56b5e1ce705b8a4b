import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { setUpApp, type AppHarness } from './harness';
import { settled } from './waits';
import { openRouterOnly, signInAndOpen, top } from './sign_in';
import {
  addCartLines,
  digitalLineOf,
  reopenOn,
  shoppingLineOf,
  type ProbeLine,
} from './cart_helpers';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { demoBuyer, supportUser20, walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

interface MainPage {
  name: string;
  route: string;
  /** Opened by this user, signed in through the login page. */
  user?: typeof demoBuyer;
  /** Lines put into the cart before the page opens. */
  cart?: (harness: AppHarness) => ProbeLine[];
}

/** The shop's first two paid products as cart lines. */
const cartOf =
  (key: string) =>
  (harness: AppHarness): ProbeLine[] =>
    catalogueOf(harness.server.state, key)
      .products.filter((p) => p.realPrice > 0)
      .slice(0, 2)
      .map((p) =>
        key.startsWith('shopping')
          ? shoppingLineOf(harness, key, p)
          : digitalLineOf(harness, key, p),
      );

const PAGES: MainPage[] = [
  { name: 'app home', route: '' },
  { name: 'shopping home', route: 'module/shopping_2/main' },
  { name: 'shopping home (first shop)', route: 'module/shopping_1/main' },
  { name: 'shopping category list', route: 'module/shopping_2/category_list' },
  { name: 'shopping category', route: 'module/shopping_2/category/sh2c1/رمان/false' },
  { name: 'shopping product', route: 'module/shopping_2/product/sh2p1' },
  {
    name: 'shopping cart',
    route: 'module/shopping_2/shop_cart',
    cart: cartOf('shopping_2'),
  },
  { name: 'file shop home', route: 'module/fileshop_2/main' },
  { name: 'file shop home (first shop)', route: 'module/fileshop_1/main' },
  { name: 'file shop category', route: 'module/fileshop_2/category/fs2c1/پایه‌ی هفتم/true' },
  { name: 'file shop product', route: 'module/fileshop_2/product/d2/برنامه‌ی مطالعه‌ی تابستان' },
  {
    name: 'file shop cart',
    route: 'module/fileshop_1/shop_cart',
    cart: cartOf('fileshop_1'),
  },
  { name: 'video shop home', route: 'module/videoshop_2/main' },
  { name: 'video shop home (first shop)', route: 'module/videoshop_1/main' },
  { name: 'video shop category', route: 'module/videoshop_2/category/vs2c1/برنامه‌نویسی/false' },
  { name: 'video shop product', route: 'module/videoshop_2/product/vs2p1' },
  {
    name: 'video shop cart',
    route: 'module/videoshop_2/shop_cart',
    cart: cartOf('videoshop_2'),
  },
  { name: 'music home', route: 'module/albummusic/main' },
  { name: 'music category list', route: 'module/albummusic/category_list' },
  { name: 'content', route: 'module/content/main' },
  { name: 'elementor', route: 'module/elementor/main' },
  { name: 'forms', route: 'module/forms/main' },
  { name: 'support', route: 'module/support/main', user: supportUser20 },
  { name: 'wallet', route: 'module/wallet/main', user: walletUser25 },
  { name: 'login', route: 'module/loginregister/main' },
  { name: 'account', route: 'module/loginregister/main', user: demoBuyer },
  { name: 'menu', route: 'module/menu_1/main' },
  { name: 'menu (second)', route: 'module/menu_2/main' },
  { name: 'about', route: 'module/aboutus/main' },
  { name: 'contact', route: 'module/contactus/main' },
  { name: 'pdf reader', route: 'module/pdf_01/main' },
  { name: 'bookmark', route: 'module/bookmark/main' },
  { name: 'update alert', route: 'module/updatealert/main' },
];

/** A new user's run of the app showing `entry`, come to rest. */
async function openPage(entry: MainPage): Promise<Page> {
  const page = await app.newPage();
  if (entry.user) {
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, entry.user, entry.route);
  } else if (entry.cart) {
    await page.goto(app.server.origin + '/');
    await addCartLines(page, entry.cart(app));
    await reopenOn(app, page, entry.route);
  } else {
    const hash = entry.route ? '#route=' + encodeURIComponent(entry.route) : '';
    await page.goto(app.server.origin + '/' + hash);
  }
  await top(page).first().waitFor({ timeout: 20_000 });
  await expect
    .poll(() => top(page).locator('[role="progressbar"]:visible').count(), { timeout: 20_000 })
    .toBe(0);
  await settled(page);
  return page;
}

const SEVERE = new Set(['serious', 'critical']);

/** One line per failing node: rule, impact, where, and what axe says about it. */
function describeViolations(violations: Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`,
    ),
  );
}

describe('accessibility of the main pages at 390 × 844', () => {
  it.each(PAGES)('$name has no serious or critical violation', async (entry) => {
    const page = await openPage(entry);
    const results = await new AxeBuilder({ page }).analyze();
    const severe = results.violations.filter((v) => v.impact && SEVERE.has(v.impact));
    expect(describeViolations(severe)).toEqual([]);
  });
});
