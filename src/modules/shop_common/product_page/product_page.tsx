/*
 * Draws a shop's product page by handing ZelPage a set of hooks that all work on one controller
 * shared through the global state. The init hook starts the controller for the product id taken
 * from the route, and the afterGetData step turns the received product into tabs kept on the
 * controller's record. Header, tabs and bottom view then redraw from status subjects, because the
 * record is changed in place and React would not notice that by itself. Whatever differs between
 * shop types comes from the flavour view and the instance's product row.
 */
import { useRef, useState } from 'react';
import { shopRowsOf, type ProductPageRow } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage, type ZelPageProps } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { useNavigator } from '@/toolkit/navigator';
import { TabBar, TabViews } from '@/components/material_component/tabs/swipe_tabs';
import { ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase, routeArgument } from '@/base/route_text';
import { NestedScroll } from './nested_scroll';
import type { ProductFlavourView } from './product_flavour';
import { PRODUCT_STATE } from './product_kinds';
import { InformationBlock, ShareAndBookmark, SlideshowBlock, imagesOf } from './product_header';
import type { ProductFlavour } from './product_page_res';
import type { ProductPageSteps, ProductState } from './product_state';

type AnyView = ProductFlavourView<ProductFlavour>;
type AnyState = ProductState<ProductFlavour>;

const TAB_BAR_HEIGHT = 40;

/**
 * The product page of a "Shopping" or "FileShop" shop: the header with the
 * slideshow and the information block, the tabs, and the bottom view over
 * the content, in the instance's product frame. The flavour gives what the
 * two shop types draw differently.
 */
export function ProductPage({
  instance,
  args,
  view,
}: PageTemplateProps & { view: ProductFlavourView<never, never> }) {
  // The prop is typed with never so that a view of one particular flavour can be passed in; the
  // cast makes its functions callable with the general controller and record types.
  const flavour = view as unknown as AnyView;
  const controller = useGlobalState().controllerFor<AnyState>(instance.key, PRODUCT_STATE);
  const productId = routeArgument(String(args[0] ?? ''));
  const row = shopRowsOf(instance).product;
  const base = moduleBase(instance.key);
  const nav = useNavigator();
  // The lazy initialiser keeps one subject for as long as the page is mounted. It starts as ready,
  // so tabs already held on the record from an earlier visit are drawn without waiting for an
  // answer.
  const [tabsStatus] = useState(() => new StateSubject(StateStatus.ready));
  // Counts on across redraws and reloads and is not reset. If a first build takes tab-1 to tab-3,
  // the next starts at tab-4, so React mounts the rebuilt views afresh instead of reusing the old
  // ones' state.
  const keys = useRef(0);
  const steps = (design: Design): ProductPageSteps => ({
    afterGetData: () => {
      const held = controller.recordOf(productId);
      // Without a product there is nothing to build from, so the tabs held so far stay as they are
      // and no redraw is signalled.
      if (!held.product) return;
      held.tabs = flavour.buildTabs(controller, productId, design, () => `tab-${++keys.current}`);
      held.tabBars = held.tabs.map((t) => t.title);
      // The status was ready before as well; adding it again is what tells ProductTabs to read the
      // record's new tabs.
      tabsStatus.add(StateStatus.ready);
    },
  });
  // The frame reads its hooks before the start step runs: the area is made on first sight.
  const productArea = () => {
    // Both slivers and the floating button come through here on each draw, so the id is set up
    // only when it has no entry yet; whichever hook runs first creates it.
    if (!controller.hasEntry(productId)) controller.initId(productId);
    return controller.entry(productId);
  };
  const openCart = (design: Design) => void ZelRouter.link(base, nav, design, 'this/shop_cart');
  const hooks: ZelPageProps<AnyState>['page'] = {
    instanceKey: instance.key,
    frame: row.frame,
    routeArguments: [productId],
    coreGetZelStateController: () => controller,
    // The flavour's own start step waits for startUp to finish and is skipped when no product is
    // held, so it can rely on productOf giving one.
    init: async (p) => {
      await controller.startUp(productId, steps(p.design), row.earlyBookmarkCheck);
      if (controller.productOf(productId)) await flavour.afterStartUp?.(controller, productId);
    },
    slivers: (p) => {
      const subject = productArea().subject;
      return [
        <div key="lead" />,
        <PageStatusBody
          key="header"
          subject={subject}
          onRetry={() =>
            void controller.reload(productId, steps(p.design)).then(() => {
              // The same guard as at the start: a retry that again brings no product must not run
              // the flavour's step.
              if (controller.productOf(productId))
                return flavour.afterRetry?.(controller, productId);
            })
          }
          ready={() => (
            <ProductHeader controller={controller} productId={productId} row={row} view={flavour} />
          )}
        />,
        <StateStatusBuilder
          key="tabs"
          subject={subject}
          readyBuilder={() => (
            <NestedScroll.Provider value={p.listScrollController()}>
              <ProductTabs controller={controller} productId={productId} status={tabsStatus} />
            </NestedScroll.Provider>
          )}
        />,
      ];
    },
    appBarTitle: (p) => (
      <ShopTitleRow
        design={p.design}
        title={instance.title}
        cartStatus={controller.cartCountStatus}
        cartCount={() => controller.cartCount}
        basePath={base}
      />
    ),
    // Two nested builders, so the bottom view appears only when the product entry and the cart
    // state are both ready; flavour.bottom may therefore read either.
    floatingActionButton: (p) => (
      <StateStatusBuilder
        subject={productArea().subject}
        readyBuilder={() => (
          <StateStatusBuilder
            subject={controller.cartStateStatus}
            readyBuilder={() =>
              flavour.bottom({
                controller,
                productId,
                design: p.design,
                openCart: () => openCart(p.design),
              })
            }
          />
        )}
      />
    ),
    onRefresh: (p) => controller.reload(productId, steps(p.design)),
    // The cart may have changed while another page was in front, so the count in the title row is
    // asked for again.
    onWillShowAgain: () => void controller.getShopCartItemCount(),
    onDidPopNext: () => void controller.shownAgain(productId),
  };
  return <ZelPage<AnyState> page={hooks} />;
}

function ProductHeader({
  controller,
  productId,
  row,
  view,
}: {
  controller: AnyState;
  productId: string;
  row: ProductPageRow;
  view: AnyView;
}) {
  const design = useDesign();
  const product = controller.productOf(productId);
  if (!product) return null;
  // A flavour with a media function replaces the slideshow entirely; the row's height, interval
  // and divider then have no effect here.
  const slideshow = view.media ? (
    <div key="slideshow">{view.media(controller, productId, design)}</div>
  ) : (
    <SlideshowBlock
      key="slideshow"
      design={design}
      images={imagesOf(product)}
      title={product.title ?? ''}
      height={row.slideshowHeight}
      intervalMs={row.slideshowIntervalMs}
      divider={row.divider}
    />
  );
  // The block listens to the cart state's subject and reads the record inside the builder. Reading
  // it outside would freeze the prices and marks at the values they had when the header was last
  // drawn.
  const info = (
    <StateStatusBuilder
      key="info"
      subject={controller.cartStateStatus}
      defaultBuilder={() => {
        const held = controller.recordOf(productId);
        return (
          <InformationBlock
            design={design}
            title={product.title ?? ''}
            currencyWord={view.currencyWord(held)}
            row={view.priceRow(held)}
            priceEnd={view.priceEnd?.(held, design)}
            padding={view.infoPadding}
            leftToRight={view.infoLeftToRight}
            buttons={
              <ShareAndBookmark
                design={design}
                controller={controller}
                productId={productId}
                product={product}
                sharePicture={view.sharePicture(held)}
              />
            }
          />
        );
      }}
    />
  );
  // The two blocks sit in an array whose order depends on the row, which is why each carries a
  // key.
  return (
    <div data-testid="product-header">{row.infoFirst ? [info, slideshow] : [slideshow, info]}</div>
  );
}

function ProductTabs({
  controller,
  productId,
  status,
}: {
  controller: AnyState;
  productId: string;
  status: StateSubject;
}) {
  const design = useDesign();
  // The choice itself is not reset by a refresh. With index 2 chosen, an answer with two tabs
  // shows index 0, and a later one with three tabs shows index 2 again.
  const [selected, setSelected] = useState(0);
  return (
    <StateStatusBuilder
      subject={status}
      defaultBuilder={() => {
        const tabs = controller.recordOf(productId).tabs ?? [];
        if (tabs.length === 0) return <div data-testid="product-tabs-none" />;
        // A refresh may bring fewer tabs: the choice follows the new count.
        const shown = selected < tabs.length ? selected : 0;
        // The padded wrapper is kept for each tab, so TabViews gets as many children as there are
        // labels. Only the content of an onlyWhileShown tab is dropped when it is not in front,
        // and it loses its component state with that.
        return (
          <div data-testid="product-tabs" style={{ width: '100%', padding: '8px 0 76px' }}>
            <TabBar
              design={design}
              labels={tabs.map((t) => t.title)}
              selected={shown}
              onSelect={setSelected}
              look="indicator"
              height={TAB_BAR_HEIGHT}
              testIdPrefix="product-tab"
            />
            <TabViews selected={shown} onSelect={setSelected} fit="content">
              {tabs.map((t, i) => (
                <div key={t.key} style={{ padding: '8px 16px' }}>
                  {t.onlyWhileShown && i !== shown ? null : t.view}
                </div>
              ))}
            </TabViews>
          </div>
        );
      }}
    />
  );
}
