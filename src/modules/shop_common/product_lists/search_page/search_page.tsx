/*
 * Draws a shop's search page and connects its field, chips and result rows to one controller and
 * one paging object. A submit, a chip tap and a retry take the same path, which reloads the first
 * page, while reaching the list's end asks the paging for the next one. The answers land in the
 * controller, whose status subject decides when the rows are drawn from the held list. Rows are
 * cached per product record, so appending a page does not rebuild those already shown.
 */
import { useState, type ReactNode } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { NearPages } from '@/components/design_material/near_pages';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { ZelRowCardWithBottomPricesForShopping } from '@/components/material_component/cards/row_shop_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { plainCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { productRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';
import type { GridProduct } from '@/modules/shop_common/product_lists/product_grid';
import { NothingFound, searchSlivers } from '@/components/search/search_body';
import { SEARCH, SEARCH_TITLE } from '@/components/search/search_field';
import { searchPaging } from './search_paging';
import { categoriesRequest, type SearchState } from './search_state';
import { searchStateKind } from './search_kind';

export const NOTHING_FOUND_TEXT = 'هیچ مطلبی وجود ندارد';

/**
 * A shop's search: a text field, the category chips and the matching
 * products as rows, a page more at each reach of the list's end. Nothing is
 * asked for until a text is submitted.
 */
export function SearchPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  // The controller is looked up by instance key in the global state, whereas the form and the
  // paging below belong to this mounted component.
  const controller = globalState.controllerFor<SearchState>(instance.key, searchStateKind.kind);
  // The map is made once and kept across renders. The text is read from it at call time, so
  // callbacks created in an earlier render still see what the field holds now.
  const [form] = useState<FormValueMap>(() => ({ [SEARCH]: '' }));
  const text = () => readFormValue(form, SEARCH);
  // Must stay the same object between renders: a next page is built from the request that loaded
  // the list, which a fresh paging would not know.
  const [paging] = useState(() => searchPaging(controller, text));
  const run = () => {
    // With an empty field a chip tap sends nothing; the chosen category takes effect with the
    // first text submitted.
    if (text() === '') return;
    void paging.reload();
  };
  const base = moduleBase(instance.key);
  return (
    <ZelPage<SearchState>
      page={{
        instanceKey: instance.key,
        frame: `default_${controller.type}_search_structure1`,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // The steps run strictly in turn: the cart store is prepared before the count is asked
          // for, and a rejection in one step keeps the later ones from starting.
          await prepareCartStore(p.stateController.shopCartController);
          // The badge at every opening; the chips once per run.
          await p.stateController.getShopCartItemCount();
          await p.stateController.chips.loadOnce(() => categoriesRequest(controller.type));
        },
        slivers: (p) =>
          searchSlivers({
            form,
            design: p.design,
            chips: controller.chips,
            onSubmit: run,
            onChip: run,
            status: controller.subject,
            onRetry: run,
            ready: () => <ProductRows controller={controller} instanceKey={instance.key} />,
          }),
        paging: OnScrollReachEnd,
        // Nothing is asked for while the field is empty: the results show nothing then.
        onReachEnd: async (p) =>
          text() !== '' && (await paging.onReachEnd(p.reachEndScrollController)),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        appBarTitle: (p) => (
          <ShopTitleRow
            design={p.design}
            title={SEARCH_TITLE}
            cartStatus={controller.cartCountStatus}
            cartCount={() => controller.cartCount}
            basePath={base}
            backArrowOnce={false}
          />
        ),
        // The cart may have changed on a page opened from here, so the badge is asked for again;
        // the results and chips are left as they are.
        onWillShowAgain: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}

/** How the rows differ per shop type: plain digits everywhere. */
function rowPrices(controller: SearchState, product: GridProduct) {
  // Only the "Shopping" prices take the product's maxBuy into account; the other two types are
  // priced from the real and discount price alone.
  return controller.type === 'Shopping'
    ? shoppingCardPrices(product.realPrice, product.discountPrice, product.maxBuy, false)
    : plainCardPrices(product.realPrice, product.discountPrice);
}

function ProductRows({
  controller,
  instanceKey,
}: {
  controller: SearchState;
  instanceKey: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Keyed by the record object, not by its id. Appending a page copies the array but keeps the
  // same records, so earlier rows are found again, while records of a dropped search can be
  // collected together with their rows.
  const [rows] = useState(
    () => new WeakMap<object, { currency: string; width: number; node: ReactNode }>(),
  );
  const base = moduleBase(instanceKey);
  const held = controller.resData;
  // Null entries are dropped before anything is counted, so a list holding only nulls shows the
  // "nothing found" text, just like an empty one.
  const products = (held.products ?? []).filter((p): p is GridProduct => p !== null);
  // A "Shopping" setting without a currency word shows none.
  const currency = controller.type === 'Shopping' ? (held.setting?.currencyFarsi ?? '') : 'تومان';
  if (products.length === 0) {
    const caption = design.mainOptions;
    return (
      <NothingFound
        text={NOTHING_FOUND_TEXT}
        color={caption.subtitleColor}
        fontSize={caption.subtitleFontSize}
      />
    );
  }
  return (
    <div data-testid="search-results">
      <NearPages
        rows={products.map((product, i) => {
          // A row is made once per product record: a next page leaves the rows shown alone.
          let row = rows.get(product);
          // Currency and width are built into the cached node, so a change in either makes the row
          // anew. After a resize from 360 to 400, for example, each row is rebuilt once at the new
          // width.
          if (!row || row.currency !== currency || row.width !== width) {
            const route = productRoute(product.id);
            // Video shop records carry their picture in cover, those of the other two types in
            // image.
            const picture = controller.type === 'VideoShop' ? product.cover : product.image;
            row = {
              currency,
              width,
              node: (
                <ZelRowCardWithBottomPricesForShopping
                  title={product.title ?? ''}
                  image={<ZelImageNetwork path={picture} alt={product.title ?? ''} />}
                  {...rowPrices(controller, product)}
                  moneyWord={currency}
                  design={design.cardOptions}
                  alignment={design.alignmentOptions}
                  width={width}
                  margin={{ top: 4, bottom: 4, left: 8, right: 8 }}
                  padding={12}
                  onTap={() => {
                    // A product for which no route could be made still gets its row, but a tap on
                    // it does nothing.
                    if (route !== null) void ZelRouter.link(base, nav, design, route);
                  }}
                />
              ),
            };
            rows.set(product, row);
          }
          // The index can serve as key because a next page only adds rows at the end, so the rows
          // before it keep their positions.
          return (
            <div key={i} data-part="search-row">
              {row.node}
            </div>
          );
        })}
      />
    </div>
  );
}
