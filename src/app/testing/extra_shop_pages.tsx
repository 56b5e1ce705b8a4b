/*
 * Builds a test suite that opens shop pages by route over the demo back end and looks for a text
 * from that shop's own catalogue. Registrations are awaited as the module loads, so an importing
 * test file can call `describeExtraShopPages` straight away. Each page case finds its row in
 * `PAGES`, derives route and text from the demo server's state, has `open` mount a tree and follow
 * the link, then waits for the text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { instances } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { GlobalState, GlobalStateProvider } from '@/core/global_state/global_state';
import { PAGE_LOAD_FAILED_TEXT } from '@/core/router/page_host';
import { ZelRouter } from '@/core/router/zel_router';
import { NavigatorHost } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { OverlayHost } from '@/toolkit/overlays';
import { RouteObserver } from '@/toolkit/route_observer';
import type { DemoCatalogue } from '../../../demo_backend/fixtures/shop/catalogue';
import { catalogueOf } from '../../../demo_backend/fixtures/shop/shop_state';
import { EXTRA_SHOPS, type ExtraPlacement } from './extra_shops';
import '../kit_seams';
import '../module_registrations';
import { whenAllRegistered } from '@/core/module_types/descriptor';

await whenAllRegistered();

/** Opens a route in a fresh app tree. */
async function open(route: string): Promise<void> {
  const observer = new RouteObserver();
  let nav: NavigatorApi | null = null;
  render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <NavigatorHost
        observer={observer}
        backStack={null}
        initial={{ name: 'start', build: () => <div /> }}
        onReady={(api) => (nav = api)}
      />
      <OverlayHost />
    </GlobalStateProvider>,
  );
  // The link's promise is not awaited: `act` flushes the updates it starts, and the caller waits
  // for the page's text. `nav!` relies on `onReady` having run during the render above.
  await act(async () => {
    void ZelRouter.link('', nav!, undefined, route);
  });
}

const topCategory = (c: DemoCatalogue) => c.categories.find((x) => x.parent === '')!.name;

/** Each page's route and a text it shows once the demo back end has answered it. */
const PAGES: readonly [string, (c: DemoCatalogue) => [route: string, shows: string]][] = [
  ['main', (c) => ['main', topCategory(c)]],
  ['category_list', (c) => ['category_list', topCategory(c)]],
  ['product', (c) => [`product/${c.products[0].id}`, c.products[0].title]],
  ['shop_cart', () => ['shop_cart', 'سبد خرید شما خالی است!']],
  // The search page's category chips come from the back end.
  ['search', (c) => ['search', topCategory(c)]],
];

/**
 * The home, category list, product, cart and search pages of each extra
 * shop, through the route table and the real pages over the demo back end;
 * placed before the others, the configured shops keep theirs too.
 */
export function describeExtraShopPages(placement: ExtraPlacement): void {
  const demo = recordDemoCalls();
  const extra = EXTRA_SHOPS.map((s) => s.key);
  // When appended, only the extra shops are opened; otherwise every shop row is, so the configured
  // shops are tried with new rows ahead of them.
  const shops =
    placement === 'appended'
      ? extra
      : instances
          .filter((i) => ['VideoShop', 'FileShop', 'Shopping'].includes(i.type))
          .map((i) => i.key);

  describe(`one more shop of each type, ${placement}`, () => {
    it('stands in the configuration where it was placed', async () => {
      const fileShopsOf = (rows: readonly ModuleInstance[]) =>
        rows.filter((i) => i.type === 'FileShop').map((i) => i.key);
      const fileShops = fileShopsOf(instances);
      // `importActual` goes past a mock of the module, so the expected order comes from the
      // configured rows rather than from the list being checked.
      const actual =
        await vi.importActual<typeof import('@/config/instances')>('@/config/instances');
      const configured = fileShopsOf(actual.instances);
      // With configured file shops a and b, appending gives a, b, fileshop_extra and inserting
      // gives fileshop_extra, a, b.
      expect(fileShops).toEqual(
        placement === 'appended'
          ? [...configured, 'fileshop_extra']
          : ['fileshop_extra', ...configured],
      );
    });

    // Cases carry only key and word, because route and text need the catalogue, read once the test
    // runs. Appended, three shops by five pages make 15 cases.
    const cases = shops.flatMap((key) => PAGES.map(([word]) => [key, word] as const));
    it.each(cases)('%s opens its "%s" page', async (key, word) => {
      const [route, shows] = PAGES.find(([w]) => w === word)![1](
        catalogueOf(demo.server.state, key),
      );
      await open(`module/${key}/${route}`);
      // The text may stand in several places on a page, which `findByText` would reject.
      expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
      expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
    });
  });
}
