/*
 * Draws the products of one category with filter and sort controls and, if the route asks for it,
 * a strip of child categories. `SubCategoryPage` takes the shop's shared controller and builds one
 * `SubCategoryPageState` per mounted page, which handles loading, paging, refresh and retry. The
 * body watches the controller's entry for this category id, not the controller as a whole. Once
 * that entry is ready, `SubCategoryRows` reads the record from the page state and hands it to the
 * controls, the strip and the grid.
 */
import { useState, type ReactNode } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { argbToCss, useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { BareFrame } from '@/skeletons/default/bare_frame';
import { MaterialIcon } from '@/components/icons';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonCircleWidget } from '@/components/material_component/buttons/zel_buttons';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { OnScrollReachEnd } from '@/components/material_component/paging/on_scroll_reach_end';
import { plainCardPrices } from '@/modules/shop_common/home/card_prices';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { MORE_TEXT } from '@/components/page_areas/horizontal_strip';
import { categoryRoute } from '@/core/router/module_links';
import { moduleBase, routeArgument } from '@/base/route_text';
import {
  ProductCardGrid,
  productPicture,
  type GridProduct,
} from '@/modules/shop_common/product_lists/product_grid';
import { FilterSortControls } from '@/modules/shop_common/product_lists/filter_sort/filter_sort_controls';
import { SubCategoryPageState } from './sub_category_page_state';
import type { SubCategoryState } from './sub_category_state';
import { subCategoryStateKind } from './sub_category_kind';

export const SUB_CATEGORY_BARE_FRAME = 'default_FileShop_sub_category_structure1';
/**
 * Fixed for both shop types here; it is not read from the settings in the answer.
 */
const CURRENCY = 'تومان';
/**
 * Also the width and height of each button in the strip, so a change resizes the buttons with it.
 */
const STRIP_HEIGHT = 100;
/**
 * Side length of icons and pictures alike; the symbol tests expect the resulting 30px.
 */
const SYMBOL = 30;

/**
 * The part of a category that the strip reads. Any field may be missing: a missing name becomes an
 * empty label and a missing colour 0.
 */
interface ChildFields {
  id?: string;
  name?: string;
  image?: string;
  icon?: string;
  color?: number;
}

/**
 * Turns a missing list into an empty one and drops null entries, so callers can rely on `length`.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

/**
 * One category's products five at a time, with its child categories as
 * round buttons and the price filter and sort. The "Shopping" copies stand
 * in the default frame, the "FileShop" copies in the bare frame.
 */
export function SubCategoryPage({ instance, args }: PageTemplateProps) {
  // The fallback comes before `String`, which would otherwise turn a missing argument into the
  // text "undefined".
  const id = routeArgument(String(args[0] ?? ''));
  // Only the boolean `true` shows the strip; a missing argument or the text "true" hides it.
  const showChildren = args[1] === true;
  const controller = useGlobalState().controllerFor<SubCategoryState>(
    instance.key,
    subCategoryStateKind.kind,
  );
  // The initializer keeps one page state across re-renders, and `initId` runs before that state is
  // built on the same id. The state holds the id of the first render, so another category needs a
  // new mount of the page.
  const [state] = useState(() => {
    controller.initId(id);
    return new SubCategoryPageState(controller, id);
  });
  // Decides the frame view, the frame key and the app bar together; these three must agree.
  const bare = controller.type === 'FileShop';
  return (
    <ZelPage<SubCategoryState>
      frameView={bare ? BareFrame : undefined}
      page={{
        instanceKey: instance.key,
        frame: bare ? SUB_CATEGORY_BARE_FRAME : 'default',
        coreGetZelStateController: () => controller,
        init: () => state.init(),
        slivers: () => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={controller.entry(id).subject}
            onRetry={() => void state.retry()}
            ready={() => (
              <SubCategoryRows
                state={state}
                instanceKey={instance.key}
                showChildren={showChildren}
              />
            )}
          />,
        ],
        // The default frame keeps its own floating bar above this empty one.
        customAppBar: bare ? undefined : () => <div style={{ width: 0, height: 0 }} />,
        paging: OnScrollReachEnd,
        onReachEnd: (p) => state.nextPage(p.reachEndScrollController),
        loadingIndicator: (p) => (
          <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
            {p.design.progressIndicator()}
          </div>
        ),
        // The spinner ends at once; the loading view stays until the answer.
        onRefresh: () => {
          void state.refresh();
          return Promise.resolve();
        },
        onDidPopNext: () => state.shownAgain(),
      }}
    />
  );
}

function SubCategoryRows({
  state,
  instanceKey,
  showChildren,
}: {
  state: SubCategoryPageState;
  instanceKey: string;
  showChildren: boolean;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const held = state.record;
  const base = moduleBase(instanceKey);
  const link = (route: string | null) => {
    // A null route makes the press do nothing. The shop's base goes along because a route such as
    // `this/category_list` does not name the shop.
    if (route !== null) void ZelRouter.link(base, nav, design, route);
  };
  // The "Shopping" cards show nothing in place of a price of 0.
  const noPrice = state.controller.type === 'FileShop' ? undefined : '';
  // Nulls are removed before the strip counts its children, so they neither take a place nor
  // trigger the "بیشتر" button.
  const children = present(held.categories);
  return (
    <div data-testid="sub-category-rows">
      <FilterSortControls
        design={design}
        state={state}
        instanceKey={instanceKey}
        setting={held.setting}
        currency={CURRENCY}
      />
      {showChildren && children.length > 0 ? (
        <ChildStrip design={design} children={children} link={link} />
      ) : (
        <div />
      )}
      <ProductCardGrid<GridProduct>
        products={held.products}
        prices={(product) => plainCardPrices(product.realPrice, product.discountPrice, noPrice)}
        picture={(product) => productPicture(product.image, product.title)}
        moneyWord={CURRENCY}
        margin={6}
        padding="0 8px"
        instanceKey={instanceKey}
      />
    </div>
  );
}

/** The symbol of a child: its icon glyph, else its picture, else nothing. */
export function ChildSymbol({ design, child }: { design: Design; child: ChildFields }) {
  // An empty `icon` counts as missing and falls through to the picture. An icon key without a
  // glyph does not: it leaves an empty 30px space even when the child has a picture.
  if (child.icon) {
    return (
      <KitIcon glyph={glyphOf(child.icon)} size={SYMBOL} color={design.panelOptions.iconColor} />
    );
  }
  if (child.image) {
    // The `alt` is empty because the button's label and the text below already give the name.
    return <ZelImageNetwork path={child.image} alt="" width={SYMBOL} height={SYMBOL} />;
  }
  return null;
}

/**
 * The inside of a round button: the symbol above one line of text. The text is 80 wide in a 100
 * wide square, and a longer name is cut with an ellipsis. `color` is a number that is turned into
 * CSS here.
 */
function circle(content: ReactNode, text: string, color: number, fontSize: number) {
  return (
    <div
      style={{
        width: STRIP_HEIGHT,
        height: STRIP_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {content}
      <span
        dir="rtl"
        style={{
          width: 80,
          textAlign: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          color: argbToCss(color),
          fontSize,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The child categories as round buttons, right to left; more than five end in "بیشتر". */
function ChildStrip({
  design,
  children,
  link,
}: {
  design: Design;
  children: readonly ChildFields[];
  /**
   * Takes null so that the route of a child can be passed on unchecked; the caller's function does
   * the test.
   */
  link: (route: string | null) => void;
}) {
  // Child buttons take the panel's colours and their own fill; the "بیشتر" button takes the button
  // colours, which sets it apart.
  const panel = design.panelOptions;
  const button = design.buttonOptions;
  // Five children give five buttons and nothing more. Six give the first five and "بیشتر", which
  // opens the shop's category list instead of unfolding the sixth here.
  const shown = children.length > 5 ? children.slice(0, 5) : children;
  return (
    <div
      dir="rtl"
      data-testid="child-strip"
      style={{ height: STRIP_HEIGHT, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {shown.map((child, i) => (
        <div key={i} data-part="child-tile" style={{ flex: 'none' }}>
          <ZelButtonCircleWidget
            options={panel}
            fillColor={child.color ?? 0}
            maxWidth={STRIP_HEIGHT}
            maxHeight={STRIP_HEIGHT}
            label={child.name ?? ''}
            onPressed={() => link(categoryRoute(child.id, child.name, child.image))}
            child={circle(
              <ChildSymbol design={design} child={child} />,
              child.name ?? '',
              panel.textColor,
              panel.textFontSize,
            )}
          />
        </div>
      ))}
      {children.length > 5 && (
        <div data-part="child-tile" style={{ flex: 'none' }}>
          <ZelButtonCircleWidget
            options={button}
            maxWidth={STRIP_HEIGHT}
            maxHeight={STRIP_HEIGHT}
            label={MORE_TEXT}
            onPressed={() => link('this/category_list')}
            child={circle(
              <MaterialIcon name="more_horiz" size={SYMBOL} color={argbToCss(button.iconColor)} />,
              MORE_TEXT,
              button.textColor,
              button.textFontSize,
            )}
          />
        </div>
      )}
    </div>
  );
}
