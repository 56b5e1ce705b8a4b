/*
 * Draws one category page of a shop inside the ZelPage frame. The route arguments give the
 * category's id, name and picture flag; the shop's shared controller holds one answer per id, and
 * a CategoryPageState made at the opening runs first load, paging, refresh and retry over it. The
 * frame is handed callbacks, so status and data are read from the controller when asked for, and
 * the rows are built only through the status body's ready callback. A tap on a sub-category
 * becomes a route string that goes through ZelRouter.link with the module's base.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import type { ButtonLook } from '@/components/material_component/buttons/raw_button';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelColumnCardOverlayBottom } from '@/components/material_component/cards/column_content_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { insets } from '@/components/material_component/kit_style';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { plainCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { MORE_TEXT } from '@/components/page_areas/horizontal_strip';
import {
  ProductCardGrid,
  productPicture,
  type GridProduct,
} from '@/modules/shop_common/product_lists/product_grid';
import { categoryRoute } from '@/core/router/module_links';
import { moduleBase, routeArgument, routeText } from '@/base/route_text';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { FilterSortControls } from '@/modules/shop_common/product_lists/filter_sort/filter_sort_controls';
import { CategoryPageState } from './category_page_state';
import type { CategoryState } from './category_state';
import { categoryStateKind } from './category_kind';

const HEADER_HEIGHT = 200;

/**
 * What a tile reads of a sub-category. Each field may be absent: a missing name gives an empty
 * caption and a missing colour counts as 0.
 */
interface CategoryFields {
  id?: string;
  name?: string;
  image?: string;
  color?: number;
}

/**
 * Drops the null entries and keeps the order, so [a, null, b] becomes [a, b]; an undefined list
 * becomes an empty one, which the strip handles as having no sub-categories.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

/**
 * One category of a shop: an optional header picture, the price filter and
 * sort buttons, its sub-categories and its products page by page.
 */
export function CategoryPage({ instance, args }: PageTemplateProps) {
  // A missing argument becomes an empty string before decoding, so id and name are never the text
  // "undefined".
  const id = routeArgument(String(args[0] ?? ''));
  const name = routeArgument(String(args[1] ?? ''));
  // Only the boolean true turns the header picture on; a missing argument or the text "true"
  // leaves it off.
  const hasImage = args[2] === true;
  const controller = useGlobalState().controllerFor<CategoryState>(
    instance.key,
    categoryStateKind.kind,
  );
  // The frame reads the app bar before the start step: the category's area exists from here on.
  const [state] = useState(() => {
    // The initialiser runs when the page mounts and not at later renders, so the paging position,
    // price range and sort order outlive re-renders. The state stays bound to the id of that
    // mount.
    controller.initId(id);
    return new CategoryPageState(controller, id);
  });
  return (
    <ZelPage<CategoryState>
      page={{
        instanceKey: instance.key,
        frame: `default_${controller.type}_category_structure1`,
        navTitle: hasImage ? '' : name,
        // The frame gets the same controller that the state writes to, so a change made by a load
        // reaches this page.
        coreGetZelStateController: () => controller,
        init: () => state.init(),
        slivers: () => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={controller.entry(id).subject}
            padding={insets.all(20)}
            onRetry={() => void state.retry()}
            ready={() => (
              <CategoryRows
                state={state}
                instanceKey={instance.key}
                name={name}
                hasImage={hasImage}
              />
            )}
          />,
        ],
        ...shopListAppBar({
          instanceKey: instance.key,
          title: name,
          cart: controller,
          // A function and not a value: the app bar looks up the category's subject when it needs
          // it.
          status: () => controller.entry(id).subject,
        }),
        paging: OnScrollReachEnd,
        // The promise of nextPage is handed back to the frame together with the scroll controller
        // it supplied.
        onReachEnd: (p) => state.nextPage(p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        // The spinner ends at once; the loading view stays until the answer.
        onRefresh: () => {
          void state.refresh();
          return Promise.resolve();
        },
        onWillShowAgain: () => void controller.getShopCartItemCount(),
        // A category page opened on top shares this controller and leaves its own id current
        // there. Coming back has to put this page's id in place again.
        onDidPopNext: () => state.shownAgain(),
      }}
    />
  );
}

/**
 * The loaded part of the page. It takes everything from the result held under the state's id, so a
 * refresh or an added page shows at the next render without new props.
 */
function CategoryRows({
  state,
  instanceKey,
  name,
  hasImage,
}: {
  state: CategoryPageState;
  instanceKey: string;
  name: string;
  hasImage: boolean;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { controller, id } = state;
  const type = controller.type;
  const held = controller.resultOf(id);
  const setting = held.setting;
  const own = held.oneCategory;
  const base = moduleBase(instanceKey);
  // A null route means there is nothing to open, and the tap is ignored.
  const link = (route: string | null) => {
    if (route !== null) void ZelRouter.link(base, nav, design, route);
  };
  // Only the "Shopping" setting names its currency.
  const shopCurrency = setting && 'currencyFarsi' in setting ? setting.currencyFarsi : undefined;
  // A Shopping answer whose setting has no currency shows an empty word; the other shop types use
  // a fixed one.
  const currency = type === 'Shopping' ? (shopCurrency ?? '') : 'تومان';

  return (
    <div data-testid="category-rows">
      {hasImage ? (
        <div data-testid="category-header">
          <ZelColumnCardOverlayBottom
            alignmentOptions={design.alignmentOptions}
            options={design.carouselSliderOptions}
            image={
              <ZelImageNetwork
                path={own?.image}
                alt={own?.name ?? ''}
                width={width}
                height={HEADER_HEIGHT}
              />
            }
            title={own?.name ?? ''}
            width={width}
          />
        </div>
      ) : (
        <div />
      )}
      <FilterSortControls
        design={design}
        state={state}
        instanceKey={instanceKey}
        setting={setting}
        currency={currency}
      />
      <SubCategoryStrip
        design={design}
        type={type}
        categories={present(held.categories)}
        onOpen={link}
        moreRoute={`this/sub_category_list/${routeText(id)}/${routeText(name)}`}
      />
      <ProductCardGrid<GridProduct>
        products={held.products}
        prices={(product) =>
          type === 'Shopping'
            ? shoppingCardPrices(product.realPrice, product.discountPrice, product.maxBuy)
            : plainCardPrices(product.realPrice, product.discountPrice)
        }
        picture={(product) =>
          productPicture(type === 'VideoShop' ? product.cover : product.image, product.title)
        }
        moneyWord={currency}
        margin={6}
        padding="0 8px"
        instanceKey={instanceKey}
      />
    </div>
  );
}

/** How many sub-category tiles the strip shows before its "بیشتر" tile, by shop type. */
function stripShape(type: ShopType, n: number): { shown: number; more: boolean } {
  // The first number is the count from which the last tile appears, the second how many
  // sub-categories stay beside it. Shopping with 4 shows all four plus the extra tile; the other
  // types show 5 as five plain tiles, and 6 as five plus the extra one.
  const [from, keep] = type === 'Shopping' ? [4, 4] : [6, 5];
  return n >= from ? { shown: keep, more: true } : { shown: n, more: false };
}

/** The sub-categories, right to left, the "بیشتر" tile last (leftmost) when there are many. */
export function SubCategoryStrip({
  design,
  type,
  categories,
  onOpen,
  moreRoute,
}: {
  design: Design;
  type: ShopType;
  /**
   * Null entries have to be removed before this point, since the tiles read the fields directly.
   */
  categories: readonly CategoryFields[];
  onOpen: (route: string | null) => void;
  moreRoute: string;
}) {
  // Without sub-categories the Shopping pages keep a gap of 8 pixels where the strip would be; the
  // other types draw nothing at all.
  if (categories.length === 0) {
    return type === 'Shopping' ? <div style={{ marginBottom: 8 }} /> : null;
  }
  const { shown, more } = stripShape(type, categories.length);
  // Outside Shopping, colour 0 means "no colour of its own", and the panel's look stays as the
  // design gives it. Shopping passes the number on as the background whatever it is.
  const look = (colour: number) =>
    type === 'Shopping'
      ? design.buttonOptions.withOptions({ backgroundColor: colour })
      : design.panelOptions.withOptions(colour !== 0 ? { backgroundColor: colour } : {});
  // Shared by the sub-categories, keyed by their index, and the last tile, keyed "more", so the
  // keys can't clash. With flex "none" a tile keeps its width, and a long row scrolls sideways
  // instead of squeezing its captions.
  const tile = (key: string | number, text: string, options: ButtonLook, onPressed: () => void) => (
    <div key={key} data-part="sub-category-tile" style={{ flex: 'none', margin: 4 }}>
      <ZelButtonText
        options={options}
        alignmentOptions={design.alignmentOptions}
        text={text}
        onPressed={onPressed}
      />
    </div>
  );
  return (
    <div
      dir="rtl"
      data-testid="sub-category-strip"
      style={{
        height: 60,
        margin: 8,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {categories
        .slice(0, shown)
        .map((c, i) =>
          tile(i, c.name ?? '', look(c.color ?? 0), () =>
            onOpen(categoryRoute(c.id, c.name, c.image)),
          ),
        )}
      {more && tile('more', MORE_TEXT, design.buttonOptions, () => onOpen(moreRoute))}
    </div>
  );
}
