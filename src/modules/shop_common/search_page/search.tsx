/*
 * Draws a shop's search page and drives it from one controller, looked up by instance key and
 * shared by every opening of that instance's search. The typed text lives in a form map that is
 * read at the moment it is needed; submitting it, tapping a chip or retrying all go through `run`,
 * which reloads the first page unless the text is empty. Reaching the list's end goes through the
 * same paging object. Results are read back from the controller when its subject reports them
 * ready, and finished rows are kept per product record.
 */
import { useState, type ReactNode } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { argbToCss, useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { faIcons } from '@/components/icons';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { readFormValue, type FormValueMap } from '@/components/form_component/form_value_map';
import { ZelTextFieldWithPrefixIcon } from '@/components/form_component/text_fields';
import { ZelRowCardWithBottomPricesForShopping } from '@/components/material_component/cards/row_shop_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { plainCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase, productRoute } from '@/modules/shop_common/home/shop_links';
import type { GridProduct } from '@/modules/shop_common/product_grid';
import { CategoryChips } from './category_chips';
import { searchPaging } from './search_paging';
import { categoriesRequest, type SearchState } from './search_state';

/**
 * Together with the instance key, this name selects the controller in the global state, so it must
 * match the name the controller is registered under.
 */
export const SEARCH_STATE = 'SearchState';
export const SEARCH_TITLE = 'جستجو';
export const NOTHING_FOUND_TEXT = 'هیچ مطلبی وجود ندارد';
const SEARCH = 'search';
const FIELD_MARGIN = 10;

/** The run's one category request of each controller, shared by pages opened meanwhile. */
const categoryLoads = new WeakMap<SearchState, Promise<void>>();

/**
 * Pages that open while the request is running get the same promise and wait for the one answer.
 */
function loadCategoriesOnce(controller: SearchState): Promise<void> {
  let load = categoryLoads.get(controller);
  if (!load) {
    load = controller.getCategories(categoriesRequest(controller.type)).finally(() => {
      // Set in `finally`, so a failed request counts as asked too, and later openings do not
      // repeat it. The failure itself still reaches whoever awaits the promise.
      controller.categoriesRequested = true;
    });
    // Stored in the same synchronous stretch that starts the request, so no second caller can slip
    // in between and start another.
    categoryLoads.set(controller, load);
  }
  return load;
}

/**
 * A shop's search: a text field, the category chips and the matching
 * products as rows, a page more at each reach of the list's end. Nothing is
 * asked for until a text is submitted.
 */
export function Search({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const controller = globalState.controllerFor<SearchState>(instance.key, SEARCH_STATE);
  // Held in state for its lazy initializer: one map lasts as long as the page and is changed in
  // place, so there is no setter to call.
  const [form] = useState<FormValueMap>(() => ({ [SEARCH]: '' }));
  const text = () => readFormValue(form, SEARCH);
  // Made once, on the first render. The `text` it is given stays valid because it closes over the
  // map, which is the same on later renders, and not over a copied string.
  const [paging] = useState(() => searchPaging(controller, text));
  const run = () => {
    // The single gate for submit, chip and retry: with an empty field none of them sends a
    // request.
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
          // Awaited before the count is asked for, so the count does not start on a store that is
          // still being prepared.
          await prepareCartStore(p.stateController.shopCartController);
          // The badge at every opening; the chips once per run.
          await p.stateController.getShopCartItemCount();
          // The flag covers openings after the request has settled; while it is still running the
          // flag is false and the shared promise prevents a second request.
          if (!p.stateController.categoriesRequested) await loadCategoriesOnce(p.stateController);
        },
        slivers: (p) => [
          <SearchField key="field" form={form} onSubmit={run} />,
          <CategoryChips
            key="chips"
            design={p.design}
            status={controller.categoriesStatus}
            selectionStatus={controller.categorySelectionStatus}
            categories={() => controller.categoriesApi.resData.categories ?? []}
            selectedIndex={() => controller.selectedCategoryIndex}
            onSelect={(index) => {
              // The choice is recorded before `run`, so the reload starts with the tapped category
              // already on the controller. With an empty field only the choice changes, and it
              // waits there for the next submitted text.
              controller.getSelectedCategory(index);
              run();
            }}
          />,
          <SearchResults
            key="results"
            controller={controller}
            instanceKey={instance.key}
            shown={() => text() !== ''}
            onRetry={run}
          />,
        ],
        paging: OnScrollReachEnd,
        // Nothing is asked for while the field is empty: the results show nothing then.
        onReachEnd: async (p) => {
          if (text() !== '') await paging.onReachEnd(p.reachEndScrollController);
        },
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
        // Coming back from a page opened on top of this one refreshes the badge, since the cart
        // may have changed there; `init` covers only the opening.
        onDidPopNext: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}

/**
 * Writes under the same `SEARCH` key that `Search` reads. On a screen 360 wide the field gets 360
 * - 2 * 10 = 340.
 */
function SearchField({ form, onSubmit }: { form: FormValueMap; onSubmit: () => void }) {
  const design = useDesign();
  const { width } = useScreenSize();
  return (
    <div data-testid="search-field" style={{ paddingTop: 8 }}>
      <ZelTextFieldWithPrefixIcon
        alignmentOptions={design.alignmentOptions}
        fieldOptions={design.fieldOptions}
        keyboardButtonAction="search"
        name={SEARCH}
        margin={FIELD_MARGIN}
        icon={faIcons.fa_search}
        formData={form}
        label={SEARCH_TITLE}
        // As wide as the screen with its margins inside it, so nothing is cut off.
        width={width - 2 * FIELD_MARGIN}
        onFieldSubmitted={onSubmit}
      />
    </div>
  );
}

/** How the rows differ per shop type: plain digits everywhere. */
function rowPrices(controller: SearchState, product: GridProduct) {
  // Only "Shopping" passes the purchase limit `maxBuy` along; the other types need just the two
  // prices.
  return controller.type === 'Shopping'
    ? shoppingCardPrices(product.realPrice, product.discountPrice, product.maxBuy, false)
    : plainCardPrices(product.realPrice, product.discountPrice);
}

function SearchResults({
  controller,
  instanceKey,
  shown,
  onRetry,
}: {
  controller: SearchState;
  instanceKey: string;
  shown: () => boolean;
  onRetry: () => void;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // Keyed weakly by product record, so rows go away with the records of a replaced list. Filling
  // the map during a render causes no further render.
  const [rows] = useState(
    () => new WeakMap<object, { currency: string; width: number; node: ReactNode }>(),
  );
  const base = moduleBase(instanceKey);
  return (
    <PageStatusBody
      subject={controller.subject}
      onRetry={onRetry}
      loadingHeight={height / 2}
      shown={shown}
      ready={() => {
        const held = controller.resData;
        // The list may hold null entries; they are dropped before counting, so a list of nulls
        // alone shows the nothing-found text.
        const products = (held.products ?? []).filter((p): p is GridProduct => p !== null);
        // A "Shopping" setting without a currency word shows none.
        const currency =
          controller.type === 'Shopping' ? (held.setting?.currencyFarsi ?? '') : 'تومان';
        if (products.length === 0) {
          const caption = design.mainOptions;
          return (
            <div
              dir="rtl"
              style={{
                width: '100%',
                textAlign: 'center',
                padding: '24px 0',
                color: argbToCss(caption.subtitleColor),
                fontSize: caption.subtitleFontSize,
              }}
            >
              {NOTHING_FOUND_TEXT}
            </div>
          );
        }
        return (
          <div data-testid="search-results">
            {products.map((product, i) => {
              // A row is made once per product record: a next page leaves the rows shown alone.
              let row = rows.get(product);
              // A new currency word or screen width, say 360 turning to 640, remakes the row.
              // Otherwise React is handed the identical element and can skip rendering it.
              if (!row || row.currency !== currency || row.width !== width) {
                const route = productRoute(product.id);
                // Video shop rows show the product's cover; the other types show its image.
                const picture = controller.type === 'VideoShop' ? product.cover : product.image;
                row = {
                  currency,
                  width,
                  node: (
                    <ZelRowCardWithBottomPricesForShopping
                      title={product.title ?? ''}
                      image={<ZelImageNetwork path={picture} />}
                      {...rowPrices(controller, product)}
                      moneyWord={currency}
                      design={design.cardOptions}
                      alignment={design.alignmentOptions}
                      width={width}
                      margin={{ top: 4, bottom: 4, left: 8, right: 8 }}
                      padding={12}
                      onTap={() => {
                        // A product without a route still gets a row, but tapping it does nothing.
                        if (route !== null) void ZelRouter.link(base, nav, design, route);
                      }}
                    />
                  ),
                };
                rows.set(product, row);
              }
              // The position serves as key, so a missing or repeated product id cannot cause a
              // clash; appended pages leave earlier positions unchanged.
              return (
                <div key={i} data-part="search-row">
                  {row.node}
                </div>
              );
            })}
          </div>
        );
      }}
    />
  );
}
