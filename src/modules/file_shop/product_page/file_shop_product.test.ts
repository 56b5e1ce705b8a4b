/*
 * Checks how a file's download address is filled, how its ending is read, which price row it gets
 * and how the later file check updates the held product. The first three are plain calls with
 * tables of inputs. The file check runs a real ProductState against a local server, whose origin
 * must be in settings.baseUrl before a state sends its requests. There each case starts from the
 * same loaded product, so what changed or stayed can be read from two fields.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import {
  installFetchPlatform,
  startLocalServer,
  type LocalServer,
} from '@/core/api_man/testing/local_server';
import { extensionOfUrl } from '@/components/file_downloader';
import { ShopHomePageRes } from '@/modules/shop_common/product_page/product_page_res';
import { ProductState } from '@/modules/shop_common/product_page/product_state';
import { shopSetting } from '../../../../demo_backend/fixtures/shop/settings';
import { fileAddressFor, fillFileAddress } from './download_widget/file_address';
import { fileShopPriceRow } from './file_shop_flavour';

describe('the file address', () => {
  // Four distinct letters, so a value put in the wrong placeholder shows in the result.
  const values = { pageId: 'P', sl: 'S', session: 'K', userId: 'U' };
  it.each([
    [
      'every placeholder',
      'h/f.pdf?page={pageId}&s={session}&u={userId}&sl={sl}',
      'h/f.pdf?page=P&s=K&u=U&sl=S',
    ],
    ['"{pageId}" twice', 'h/{pageId}/f.pdf?page={pageId}', 'h/P/f.pdf?page=P'],
    ['none', 'https://x.ir/f.pdf', 'https://x.ir/f.pdf'],
    ['a value that looks like a placeholder is left as it came', 'a={pageId}', 'a=P'],
  ])('%s', (_name, template, address) => {
    expect(fillFileAddress(template, values)).toBe(address);
  });

  // The template's order shows the sources: session comes from the user's token and pageId from
  // the second argument. A signed-out user and a missing template both give an empty address.
  it('is filled for a signed-in user only, with the access segment', () => {
    const user = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'tok' });
    expect(fileAddressFor('f.pdf?{sl}&{session}&{userId}&{pageId}', 'i1', user)).toBe(
      `f.pdf?${settings.accessSegment}&tok&u1&i1`,
    );
    expect(fileAddressFor('f.pdf?{userId}', 'i1', CurrentAppUser.loggedOut())).toBe('');
    expect(fileAddressFor(undefined, 'i1', user)).toBe('');
  });

  // The first address has a dot in its query, so reading the last dot of the whole text would give
  // ".5"; the second has two dots in its name and the last one counts.
  it.each([
    ['https://x.ir/media/a.pdf?page=1&sl=2.5', '.pdf'],
    ['https://x.ir/media/book.v2.zip', '.zip'],
  ])('takes the ending of %s before its query', (url, ending) => {
    expect(extensionOfUrl(url)).toBe(ending);
  });
});

describe('the price row of a file', () => {
  // Builds a record holding nothing but the two prices; the cast lets so small an object stand as
  // a product.
  const row = (real: number, discount: number) => {
    const held = new ShopHomePageRes('FileShop');
    held.product = { realPrice: real, discountPrice: discount } as never;
    return fileShopPriceRow(held);
  };
  // A discount price replaces the shown amount: 120,000 with 90,000 shows 90,000 and keeps 120,000
  // as the list price. A real price of 0 keeps the word for free even beside a discount price of
  // 500, with hideDiscount set.
  it.each([
    ['free', 0, 0, { price: { word: 'رایگان' }, discount: undefined, hideDiscount: true }],
    [
      '50,000 without discount',
      50000,
      0,
      { price: { amount: 50000 }, discount: undefined, hideDiscount: false },
    ],
    [
      '120,000 with 90,000',
      120000,
      90000,
      {
        price: { amount: 90000 },
        discount: { listPrice: 120000, price: 90000 },
        hideDiscount: false,
      },
    ],
    [
      'free with a discount price',
      0,
      500,
      { price: { word: 'رایگان' }, discount: { listPrice: 0, price: 500 }, hideDiscount: true },
    ],
  ])('%s', (_name, real, discount, expected) => {
    // toEqual treats an undefined property and an absent one alike, so the rows do not settle
    // which of the two a missing discount is.
    expect(row(real, discount)).toEqual(expected);
  });
});

describe('the file check', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
    // The origin is known only once the server has started, hence the order here.
    settings.baseUrl = server.origin;
    setDebugSink(() => {});
  });
  afterAll(() => server.close());
  beforeEach(() => installFetchPlatform());

  const setting = shopSetting('fileshop_1', 'FileShop', 'fs1', (n) => n, 'ویژه');
  // The product as first loaded. Its "a.pdf" and false are the values a failed check must leave in
  // place.
  const product = {
    id: 'f1',
    title: 'فایل',
    real_price: 50000,
    file: 'a.pdf',
    userPurchasedItem: false,
  };

  // In order: name, HTTP status and body of the check's answer, the expected status, and the
  // fields held afterwards.
  type Case = [string, number, string, StateStatus, { file?: string; bought?: boolean }];
  const cases: Case[] = [
    [
      'a product with file and purchase',
      200,
      JSON.stringify({ product: { id: 'f1', file: 'b.pdf?{userId}', userPurchasedItem: true } }),
      StateStatus.ready,
      { file: 'b.pdf?{userId}', bought: true },
    ],
    [
      'a product without either: both become none',
      200,
      JSON.stringify({ product: { id: 'f1' } }),
      StateStatus.ready,
      { file: undefined, bought: undefined },
    ],
    ['no "product"', 200, '{"status":"ok"}', StateStatus.error, { file: 'a.pdf', bought: false }],
    [
      '"product" null',
      200,
      '{"product":null}',
      StateStatus.error,
      { file: 'a.pdf', bought: false },
    ],
    ['not JSON', 200, '<html>', StateStatus.error, { file: 'a.pdf', bought: false }],
    [
      'status 500 with a product',
      500,
      JSON.stringify({ product: { id: 'f1', file: 'c.pdf', userPurchasedItem: true } }),
      StateStatus.error,
      { file: 'a.pdf', bought: false },
    ],
  ];

  it.each(cases)('%s', async (_name, status, body, after, kept) => {
    // The first request is start-up's and gets the setting and product; later ones get the case's
    // answer.
    let call = 0;
    server.handle(() =>
      ++call === 1 ? { body: JSON.stringify({ setting, product }) } : { status, body },
    );
    const state = new ProductState<'FileShop'>(instanceByKey('fileshop_1')!);
    await state.startUp('f1', { afterGetData: () => {} }, false);
    // Subscribed after start-up, so only what the check announces is recorded.
    const announced: (StateStatus | null)[] = [];
    state.entry('f1').subject.subscribe((s) => announced.push(s));
    await state.checkFiles('f1');
    expect(state.fileCheckStatus.value).toBe(after);
    const held = state.productOf('f1')!;
    expect({ file: held.file, bought: held.userPurchasedItem }).toEqual(kept);
    // A good check announces ready once; a failed one shows in fileCheckStatus alone and announces
    // nothing to the page.
    expect(announced).toEqual(after === StateStatus.ready ? [StateStatus.ready] : []);
    expect(JSON.parse(server.received.at(-1)!.body)).toEqual({
      categoriesWithProducts: {},
      product: { productId: 'f1', userId: '' },
    });
  });
});
