/*
 * Draws the purchases page of a video or file shop: two tabs for a signed-in user, otherwise a
 * gate to the login page. A PurchasesVisit ties the parts together, holding the shown tab's index
 * and a paging driver per list, both on the same controller. The page's init starts the first
 * loads, the tabs write the index, and reaching the scroll end reads that index to choose which
 * driver fetches more. The cart count in the title row is loaded for signed-out visitors too.
 */
import { useMemo } from 'react';
import { shopRowsOf } from '@/config';
import type { Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { BlocSubject } from '@/core/state_man/subjects';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { useNavigator } from '@/toolkit/navigator';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { TabBar, TabViews } from '@/components/material_component/tabs/swipe_tabs';
import { ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { ShopSearchAction } from '@/components/page_areas/app_bar_rows';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase, modulePageRoute } from '@/base/route_text';
import type { DigitalPurchasesState } from './digital_purchases_state';
import { digitalPurchasesKind } from './purchase_kinds';
import { PurchaseListDriver } from './purchase_list_paging';
import { PurchaseListBody } from './purchase_list_views';
import { PURCHASE_TEXTS, SignInGate } from './purchase_views';
import { isSignedIn } from '@/core/current_user/current_app_user';

/**
 * The place in this list is the tab index: 0 for invoices, 1 for downloads. The choice in
 * `onReachEnd` and the order of the tab views must agree with it.
 */
const TAB_LABELS = ['فاکتورها', 'دانلودها'] as const;

const FRAMES = {
  VideoShop: 'default_VideoShop_my_shopping_list_structure1',
  FileShop: 'default_FileShop_my_shopping_list_structure1',
} as const;

/** What one visit holds: the tab shown and each tab's paging. */
class PurchasesVisit {
  /**
   * A subject instead of component state, so that `onReachEnd` can read the current tab at the
   * moment of scrolling while PurchaseTabs redraws on a change.
   */
  readonly tab = new BlocSubject<number>(0);
  readonly factors: PurchaseListDriver;
  readonly downloads: PurchaseListDriver;
  constructor(controller: DigitalPurchasesState) {
    this.factors = new PurchaseListDriver(controller, 'factors');
    this.downloads = new PurchaseListDriver(controller, 'downloads');
  }
}

/**
 * A video or file shop's purchases: the invoices and the bought items in
 * two tabs (each the first layout of its list view); signed out, the way
 * to the login page.
 */
export function DigitalPurchasesPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<DigitalPurchasesState>(
    instance.key,
    digitalPurchasesKind.kind,
  );
  // The controller is replaced when the user changes; a new one gets a new visit.
  const v = useMemo(() => new PurchasesVisit(controller), [controller]);
  // Read on the first draw and kept while the page is mounted, so init, paging and the body agree
  // on whether there are lists.
  const signedIn = useMemo(isSignedIn, []);
  const nav = useNavigator();
  const base = moduleBase(instance.key);
  const type = controller.type;
  return (
    <ZelPage<DigitalPurchasesState>
      page={{
        instanceKey: instance.key,
        frame: FRAMES[type],
        coreGetZelStateController: () => controller,
        // The steps run in order: the cart store is prepared, the cart is counted, and then the
        // lists start. A signed-out visit stops after the count and sends no list request.
        init: async () => {
          await prepareCartStore(controller.shopCartController);
          await controller.getShopCartItemCount();
          if (!signedIn) return;
          controller.tabsCreated = true;
          // Both first loads start together and aren't awaited, so init finishes without them.
          // They run on separate calls with separate statuses, so one tab can be ready while the
          // other still loads.
          void v.factors.first();
          void v.downloads.first();
        },
        paging: OnScrollReachEnd,
        // One scroll serves both tabs, so just the shown list fetches its next page. The driver's
        // promise is returned to the paging; signed out, a resolved one stands in, as there is
        // nothing to load.
        onReachEnd: (p) => {
          if (!signedIn) return Promise.resolve();
          const shown = v.tab.value === 0 ? v.factors : v.downloads;
          return shown.next(p.reachEndScrollController);
        },
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        appBarTitle: (p) => (
          <ShopTitleRow
            design={p.design}
            title={PURCHASE_TEXTS.title}
            cartStatus={controller.cartCountStatus}
            cartCount={() => controller.cartCount}
            basePath={base}
            backArrowOnce={false}
          />
        ),
        actions: (p) => [
          <ShopSearchAction
            key="search"
            design={p.design}
            status={controller.subject}
            basePath={base}
          />,
        ],
        // Coming back to the page recounts the cart, which may have changed elsewhere; the
        // purchase lists stay as held.
        onWillShowAgain: () => void controller.getShopCartItemCount(),
        slivers: (p) => [
          type === 'FileShop' ? <div key="lead" style={{ height: 8 }} /> : <div key="lead" />,
          signedIn ? (
            <PurchaseTabs
              key="tabs"
              design={p.design}
              visit={v}
              instanceKey={instance.key}
              fileShop={type === 'FileShop'}
            />
          ) : (
            <SignInGate
              key="gate"
              design={p.design}
              nav={nav}
              instanceKey={instance.key}
              prompt={shopRowsOf(instance).signInPrompt}
              returnTo={modulePageRoute(instance.key, 'my_shopping_list')}
            />
          ),
        ],
      }}
    />
  );
}

/**
 * Keeps no tab state of its own. A tap on the bar and a swipe of the views both go through
 * `select` into the visit's subject, and its value comes back as `selected`, which keeps the bar
 * and the views in step.
 */
function PurchaseTabs({
  design,
  visit,
  instanceKey,
  fileShop,
}: {
  design: Design;
  visit: PurchasesVisit;
  instanceKey: string;
  fileShop: boolean;
}) {
  const selected = useSubjectValue(visit.tab);
  // Used for the tab width, half the screen less 32: on a screen 400 wide, each tab is 168.
  const { width } = useScreenSize();
  const select = (i: number) => visit.tab.add(i);
  return (
    <div data-testid="purchase-tabs">
      <TabBar
        design={design}
        labels={TAB_LABELS}
        selected={selected}
        onSelect={select}
        look={fileShop ? 'indicator' : 'underline'}
        height={50}
        tabWidth={width / 2 - 32}
      />
      <TabViews selected={selected} onSelect={select} fit="content">
        {[
          <PurchaseListBody
            key="factors"
            driver={visit.factors}
            layout={1}
            instanceKey={instanceKey}
          />,
          <PurchaseListBody
            key="downloads"
            driver={visit.downloads}
            layout={1}
            instanceKey={instanceKey}
          />,
        ]}
      </TabViews>
    </div>
  );
}
