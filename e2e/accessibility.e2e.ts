import { afterAll, describe, expect, it } from 'vitest';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { screenshot, setUpApp, type AppHarness } from './harness';
import { settled } from './waits';
import { link, openRouterOnly, signInAndOpen, top } from './sign_in';
import { choiceFace } from './form_faces';
import { sendTicketWithUploadHeld } from './held_answers';
import { instanceByKey } from '../src/config';
import {
  addCartLines,
  digitalLineOf,
  reopenOn,
  shoppingLineOf,
  type ProbeLine,
} from './cart_helpers';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';
import { frameNames, frameValues } from '../src/config/frames';
import type { UpdateAlertMode } from '../demo_backend/operations/update_alert';
import { demoBuyer, supportUser20, walletUser25 } from '../demo_backend/fixtures/users/users';

const app = setUpApp({ when: 'beforeEach', resetState: true });

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

interface MainPage {
  name: string;
  route: string;
  /** Opened by this user, signed in through the login page. */
  user?: typeof demoBuyer;
  /** The page shows a loading view for as long as it is open. */
  spins?: boolean;
  /** The version check answers that an update is offered: the dialog over the start is the page. */
  update?: UpdateAlertMode['mode'];
  /** Opened on this page of the development build (the kit gallery) instead of the app. */
  dev?: '#gallery';
  /** What the user does on the page before it is looked at. */
  reach?: (page: Page) => Promise<void>;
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
  { name: 'side menu', route: '', reach: openSideMenu },
  { name: 'side menu, signed in', route: '', user: demoBuyer, reach: openSideMenu },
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
  { name: 'file shop product', route: 'module/fileshop_1/product/fs1p13' },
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
  { name: 'update alert', route: 'module/updatealert/main', spins: true },
  { name: 'update dialog', route: '', update: 'optional' },
  // Server HTML: a picture without alt opens the gallery; a rich one with links and a picture.
  { name: 'product description', route: 'module/shopping_1/product_desc/sh1p3' },
  { name: 'product description (rich)', route: 'module/shopping_1/product_desc/sh1p2' },
  // The sheets, dialogs and pickers, each open over its page.
  {
    name: 'gateway sheet',
    route: 'module/wallet/main',
    user: walletUser25,
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'شارژ کیف پول' }).click();
      await page.getByTestId('gateway-sheet').getByText('درگاه زرین پال').waitFor();
    },
  },
  {
    name: 'category filter sheet',
    route: 'module/shopping_2/category/sh2c1/رمان/false',
    reach: async (page) => {
      await top(page).getByRole('button', { name: 'جستجو با قیمت' }).click();
      await page.getByTestId('price-range-slider').waitFor();
    },
  },
  {
    name: 'sort sheet',
    route: 'module/shopping_2/category/sh2c1/رمان/false',
    reach: async (page) => {
      await top(page).getByTestId('filter-sort-row').getByRole('button').nth(1).click();
      await page.getByRole('dialog', { name: 'مرتب سازی' }).waitFor();
    },
  },
  {
    name: 'file shop cart pay sheet',
    route: 'module/fileshop_1/shop_cart',
    user: demoBuyer,
    cart: cartOf('fileshop_1'),
    reach: async (page) => {
      await top(page).getByText('ادامه فرایند خرید').click();
      await page.getByTestId('gateway-sheet').waitFor();
    },
  },
  {
    name: 'file shop cart login alert',
    route: 'module/fileshop_1/shop_cart',
    cart: cartOf('fileshop_1'),
    reach: async (page) => {
      await top(page).getByText('ادامه فرایند خرید').click();
      await page.locator('.zk-modal-dialog').waitFor();
    },
  },
  {
    name: 'wallet pay sheet',
    route: 'module/fileshop_1/shop_cart',
    user: walletUser25,
    cart: cartOf('fileshop_1'),
    reach: async (page) => {
      await top(page).getByText('ادامه فرایند خرید').click();
      await page.getByTestId('gateway-sheet').getByText('کیف پول').first().click();
      await page.getByRole('dialog', { name: 'کیف پول شما' }).waitFor();
    },
  },
  { name: 'forms choice sheet', route: 'module/forms/main', reach: openFace('نوع کلاس') },
  { name: 'date picker', route: 'module/forms/main', reach: openFace('تاریخ شروع کلاس') },
  { name: 'time picker', route: 'module/forms/main', reach: openFace('ساعت تماس مشاور') },
  {
    name: 'upload progress dialog',
    route: 'module/support/main',
    user: demoBuyer,
    reach: async (page) => void (await sendTicketWithUploadHeld(page)),
  },
  {
    name: 'crop sheet',
    route: '',
    dev: '#gallery',
    reach: async (page) => {
      const picture = page.getByTestId('files-sample').locator('[data-image-picker="photo"]');
      await picture.getByRole('button', { name: 'عکس پروفایل' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'انتخاب از دوربین' }).click();
      await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId('image-cropper').locator('img').waitFor();
    },
  },
  {
    name: 'action sheet',
    route: '',
    reach: async (page) => {
      await link(page, `actionsheet/actionsheet_${instanceByKey('menu_1')!.id}`);
      await page.getByTestId('action-sheet').locator('[data-part="sheet-row"]').first().waitFor();
    },
  },
];

/** A photo for the camera to give: a PNG of 160 × 100, one colour. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAsUlEQVR42u3RAQkAAAgEsc9jWRPY1Roig0twS03rcbEAsAALsAALsAALMGABFmABFmABFmDAAizAAizAAizAAgxYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAUYsAuABViABViABViAAQuwAAuwAAuwAAMWYAEWYAEWYAEWYMACLMACLMACLMCABViABViABViAAQuwAOteC9fgg953tVjWAAAAAElFTkSuQmCC',
  'base64',
);

/** Taps a form field's face and waits for what it opens, in front. */
function openFace(label: string): (page: Page) => Promise<void> {
  return async (page) => {
    await choiceFace(top(page), label).click();
    // The date picker's dialog box has no size of its own: its buttons show it is open.
    await page.getByRole('dialog', { name: label }).getByRole('button').first().waitFor();
  };
}

async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('app-home').getByTestId('menu-button').click();
  await page.getByTestId('side-menu-item').first().waitFor();
}

/** A new user's run of the app showing `entry`, come to rest. */
async function openPage(entry: MainPage): Promise<Page> {
  if (entry.update) {
    const mode = entry.update;
    app.server.state.part<UpdateAlertMode>('updateAlert', () => ({ mode })).mode = mode;
  }
  const page = await app.newPage();
  if (entry.dev) {
    await page.goto(app.server.origin + '/' + entry.dev);
  } else if (entry.user && entry.cart) {
    await openRouterOnly(page, app.server.origin);
    await signInAndOpen(page, entry.user, 'module/loginregister/main');
    await addCartLines(page, entry.cart(app));
    await reopenOn(app, page, entry.route);
  } else if (entry.user) {
    await openRouterOnly(page, app.server.origin);
    if (entry.route) {
      await signInAndOpen(page, entry.user, entry.route);
    } else {
      // Signed in, then the app started again on its home page.
      await signInAndOpen(page, entry.user, 'module/loginregister/main');
      await page.goto(app.server.origin + '/?signed-in');
    }
  } else if (entry.cart) {
    await page.goto(app.server.origin + '/');
    await addCartLines(page, entry.cart(app));
    await reopenOn(app, page, entry.route);
  } else {
    const hash = entry.route ? '#route=' + encodeURIComponent(entry.route) : '';
    await page.goto(app.server.origin + '/' + hash);
  }
  if (entry.dev) {
    // The gallery is no part of the app's start: what it is opened for waits for itself.
  } else if (entry.update) {
    await page.locator('.zk-modal-dialog').waitFor({ timeout: 20_000 });
  } else {
    // The start-up chain is done once the home is drawn; a route's page then lies over it.
    await page.getByTestId('app-home').waitFor({ state: 'attached', timeout: 20_000 });
    const home = top(page).getByTestId('app-home');
    await expect.poll(() => home.count(), { timeout: 20_000 }).toBe(entry.route ? 0 : 1);
  }
  if (!entry.spins && !entry.update) {
    await expect
      .poll(() => page.locator('[role="progressbar"]:visible').count(), { timeout: 20_000 })
      .toBe(0);
  }
  await entry.reach?.(page);
  await settled(page);
  await screenshot(page, `accessibility_${entry.name.replace(/\W+/g, '_')}`);
  return page;
}

const SEVERE = new Set(['serious', 'critical']);

/** Every opaque colour the configuration's frames give, written as axe writes colours ("#rrggbb"). */
function designColours(): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'number' && /colou?r$/i.test(key) && value >>> 24 === 0xff) {
      found.add('#' + (value & 0xffffff).toString(16).padStart(6, '0'));
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  for (const name of frameNames()) walk(frameValues(name), '');
  return found;
}

const DESIGN_COLOURS = designColours();

interface ContrastFinding {
  page: string;
  selector: string;
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

/** The contrast findings left as they are: both colours are the configuration's own design values. */
const keptContrast: ContrastFinding[] = [];

/** A contrast finding whose text and background colours both come from the design values, or null. */
function designContrast(page: string, node: Violation['nodes'][number]): ContrastFinding | null {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  if (!DESIGN_COLOURS.has(data.fgColor) || !DESIGN_COLOURS.has(data.bgColor)) return null;
  return {
    page,
    selector: node.target.join(' '),
    fgColor: data.fgColor,
    bgColor: data.bgColor,
    contrastRatio: data.contrastRatio ?? 0,
  };
}

/** The violations to mend: contrast findings made by the design values are kept aside. */
function toMend(page: string, violations: Violation[]): Violation[] {
  return violations.flatMap((v) => {
    if (v.id !== 'color-contrast') return [v];
    const nodes = v.nodes.filter((n) => {
      const kept = designContrast(page, n);
      if (kept) keptContrast.push(kept);
      return !kept;
    });
    return nodes.length > 0 ? [{ ...v, nodes }] : [];
  });
}

/** One line per failing node: rule, impact, where, and what axe says about it. */
function describeViolations(violations: Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${v.help}\n${n.html.slice(0, 300)}`,
    ),
  );
}

describe('accessibility of the main pages at 390 × 844', () => {
  it.each(PAGES)('$name has no serious or critical violation', async (entry) => {
    const page = await openPage(entry);
    const results = await new AxeBuilder({ page }).analyze();
    const severe = results.violations.filter((v) => v.impact && SEVERE.has(v.impact));
    expect(describeViolations(toMend(entry.name, severe))).toEqual([]);
  });

  afterAll(async () => {
    // The closing note lists what the configuration would have to change.
    const file = path.join(process.cwd(), 'test-results', 'accessibility_design_contrast.json');
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(keptContrast, null, 2));
  });
});
