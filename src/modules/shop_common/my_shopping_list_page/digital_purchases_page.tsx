/*
 * Shows a buyer's invoices and bought items in two tabs, or a sign-in prompt when nobody is signed
 * in. The controller from the registry holds both answers and their requests, while a
 * PurchasesVisit holds the selected tab and the paging of each list. On opening, the page prepares
 * the cart store, counts the badge and then starts both loads. Reaching the end of the scroll
 * loads the next page of the selected tab's list only. Each tab draws its rows from the controller
 * once its own status is ready.
 */
import { useState } from 'react';
import { nthInstanceKey } from '@/config/tabs';
import type { Design } from '@/core/design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { BlocSubject } from '@/core/state_man/subjects';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { useNavigator } from '@/toolkit/navigator';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelRowCardWithBottomPricesForShopping } from '@/components/material_component/cards/row_shop_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { TabBar, TabViews } from '@/components/material_component/tabs/swipe_tabs';
import { insets } from '@/components/material_component/kit_style';
import { plainCardPrices } from '@/modules/shop_common/home/card_prices';
import { ShopSearchAction, ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase, productRoute, routeText } from '@/modules/shop_common/home/shop_links';
import { ShopListPaging, pagedListOf, type PagedList } from '@/modules/shop_common/list_paging';
import {
  firstPurchaseRequest,
  type DigitalPurchasesState,
  type DigitalListReq,
} from './digital_purchases_state';
import { EmptyListRow, InvoiceCard, PURCHASE_TEXTS, SignInGate } from './purchase_views';
import { isSignedIn, signedInUserId } from './shopping_purchases_state';

/**
 * The name under which the page asks the registry for its controller; the registered kind has to
 * carry the same text.
 */
export const DIGITAL_PURCHASES_STATE = 'MyShoppingListState';
const NO_ITEMS = 'هیچ محصولی وجود ندارد';
const TAB_LABELS = ['فاکتورها', 'دانلودها'] as const;

/**
 * Looked up by the controller's shop type, so a further type would need its own frame here.
 */
const FRAMES = {
  VideoShop: 'default_VideoShop_my_shopping_list_structure1',
  FileShop: 'default_FileShop_my_shopping_list_structure1',
} as const;

/** The prompt of the sign-in gate; the second video shop's starts with a space. */
function gatePrompt(instanceKey: string): string {
  return instanceKey === nthInstanceKey('VideoShop', 2)
    ? ` ${PURCHASE_TEXTS.shoppingPrompt}`
    : PURCHASE_TEXTS.shoppingPrompt;
}

/**
 * The fields the download cards read, common to both shop types' records. A video shop's picture
 * is taken from cover, a file shop's from image.
 */
interface ProductRow {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  cover?: string;
  image?: string;
}

/** What one visit holds: the tab shown and each list's paging. */
class PurchasesVisit {
  readonly tab = new BlocSubject<number>(0);
  constructor(
    readonly factors: ShopListPaging,
    readonly downloads: ShopListPaging,
  ) {}
}

/**
 * The invoices in the form the shared paging counts, or undefined while no list is held. A throw
 * while reading the record also ends as undefined, so callers have just one "no list" case to
 * handle.
 */
function factorsList(c: DigitalPurchasesState): PagedList | undefined {
  try {
    const held = c.factorsApi.resData;
    return held.previousPurchases
      ? pagedListOf(held, held.previousPurchases.length, held.lastAnswerLength)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Drops the null entries for display only; the paging above still counts them. A list of two
 * invoices and one null shows two cards but has length three.
 */
function factorRows(c: DigitalPurchasesState) {
  return factorsList(c)
    ? (c.factorsApi.resData.previousPurchases ?? []).filter((r) => r !== null)
    : [];
}

/**
 * The same view of the bought items, which sit in the controller's main record instead of in
 * factorsApi.
 */
function downloadsList(c: DigitalPurchasesState): PagedList | undefined {
  const held = c.resData;
  return held.downloadList
    ? pagedListOf(held, held.downloadList.length, held.lastAnswerLength)
    : undefined;
}

/** The next page's request: the last one with only its page (and the user now) changed. */
function nextOf(last: DigitalListReq, page: number): DigitalListReq {
  // The page size carries over from the last request, while the user id is read afresh at each
  // call.
  return last.withData({ page, userId: signedInUserId() });
}

/**
 * A video or file shop's purchases: the invoices and the bought items in
 * two tabs; signed out, the way to the login page.
 */
export function DigitalPurchasesPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  // A value that changes when the user's data is reset; it is compared below to notice that the
  // visit is out of date.
  const resets = useUserDataResets();
  const controller = globalState.controllerFor<DigitalPurchasesState>(
    instance.key,
    DIGITAL_PURCHASES_STATE,
  );
  const size = controller.pageSize;
  // The initializer runs once per mount, so tab and paging survive later renders. The reset value
  // is stored beside the visit to show which user data it belongs to.
  const [visit, setVisit] = useState(() => ({
    resets,
    of: new PurchasesVisit(new ShopListPaging(size), new ShopListPaging(size)),
  }));
  // Setting state during render makes React render again at once with a new visit, back on the
  // first tab and with fresh paging. The new reset value must be stored with it, or the comparison
  // would stay unequal and the page would render without end.
  if (visit.resets !== resets) {
    setVisit({
      resets,
      of: new PurchasesVisit(new ShopListPaging(size), new ShopListPaging(size)),
    });
  }
  const v = visit.of;
  // Read once at mount and never set again, so the page keeps its signed-in or signed-out form for
  // as long as it stays mounted.
  const [signedIn] = useState(isSignedIn);
  const nav = useNavigator();
  const base = moduleBase(instance.key);
  const type = controller.type;
  // Starts the invoices again from page 1. The second function hands the paging the list as held
  // when it is called, not as it was at this render.
  const loadFactors = () =>
    v.factors.reload(
      () => controller.getFactorsList(firstPurchaseRequest(type, signedInUserId())),
      () => factorsList(controller),
    );
  // Loads the bought items, either for a retry (true) or for the opening of the page (false). The
  // method is picked off the paging object before it is called, so it has to be bound or it would
  // lose its "this".
  const loadDownloads = (again: boolean) =>
    (again ? v.downloads.reload.bind(v.downloads) : v.downloads.first.bind(v.downloads))(
      () => {
        const first = firstPurchaseRequest(type, signedInUserId());
        // The controller call must match the paging method chosen above: getWithLoading goes with
        // reload, getFirstWithLoading with first.
        return again ? controller.getWithLoading(first) : controller.getFirstWithLoading(first);
      },
      () => downloadsList(controller),
    );
  return (
    <ZelPage<DigitalPurchasesState>
      page={{
        instanceKey: instance.key,
        frame: FRAMES[type],
        coreGetZelStateController: () => controller,
        init: async () => {
          // The count reads the cart box, which must be open by then, so both steps are awaited in
          // this order.
          await prepareCartStore(controller.shopCartController);
          await controller.getShopCartItemCount();
          // Signed out, only the badge is needed; there is no user whose purchases could be asked
          // for.
          if (!signedIn) return;
          controller.tabsCreated = true;
          // The invoices are asked again at every visit; the bought items only when none are held.
          void loadFactors();
          // Neither load is awaited, so init ends after the badge count and one list doesn't wait
          // for the other.
          void loadDownloads(false);
        },
        paging: OnScrollReachEnd,
        onReachEnd: (p) => {
          if (!signedIn) return Promise.resolve();
          const indicator = p.reachEndScrollController;
          // The tab is read when the scroll reaches its end, not at render, because this component
          // doesn't subscribe to it.
          if (v.tab.value === 0) {
            return v.factors
              .next(
                () => factorsList(controller),
                (page) => controller.getFactorsList(nextOf(controller.factorsApi.reqData, page)),
                indicator,
              )
              .then(() => undefined);
          }
          // Each list continues from its own last request: invoices from factorsApi.reqData,
          // bought items from the controller's reqData. Swapping them would mix up the page
          // numbers of two lists that grow separately.
          return v.downloads
            .next(
              () => downloadsList(controller),
              (page) => controller.getWithCurrentState(nextOf(controller.reqData, page)),
              indicator,
            )
            .then(() => undefined);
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
        // Coming back from a page above recounts the badge only; the lists and their paging stay
        // as they were.
        onDidPopNext: () => void controller.getShopCartItemCount(),
        slivers: (p) => [
          type === 'FileShop' ? <div key="lead" style={{ height: 8 }} /> : <div key="lead" />,
          signedIn ? (
            <PurchaseTabs
              key="tabs"
              design={p.design}
              visit={v}
              controller={controller}
              nav={nav}
              base={base}
              onRetryFactors={() => void loadFactors()}
              onRetryDownloads={() => void loadDownloads(true)}
            />
          ) : (
            <SignInGate
              key="gate"
              design={p.design}
              nav={nav}
              instanceKey={instance.key}
              prompt={gatePrompt(instance.key)}
              returnTo={`module/${instance.key}/my_shopping_list`}
            />
          ),
        ],
      }}
    />
  );
}

/**
 * The two tabs with their lists. Each has its own status subject and retry, so a failed invoice
 * call leaves the bought items usable, and the other way round.
 */
function PurchaseTabs({
  design,
  visit,
  controller,
  nav,
  base,
  onRetryFactors,
  onRetryDownloads,
}: {
  design: Design;
  visit: PurchasesVisit;
  controller: DigitalPurchasesState;
  nav: NavigatorApi;
  base: string;
  onRetryFactors: () => void;
  onRetryDownloads: () => void;
}) {
  // Subscribing here means a tab change renders this component without the page around it having
  // to listen.
  const selected = useSubjectValue(visit.tab);
  // At a width of 400 a tab label gets 168 and a product card 376, which fills the row together
  // with its two side margins of 12.
  const { width } = useScreenSize();
  // Tab bar and swiped views both write through this one function, so they can't show different
  // tabs.
  const select = (i: number) => visit.tab.add(i);
  const currency = 'تومان';
  return (
    <div data-testid="purchase-tabs">
      <TabBar
        design={design}
        labels={TAB_LABELS}
        selected={selected}
        onSelect={select}
        look={controller.type === 'FileShop' ? 'indicator' : 'underline'}
        height={50}
        tabWidth={width / 2 - 32}
      />
      <TabViews selected={selected} onSelect={select} fit="content">
        {[
          <PageStatusBody
            key="factors"
            subject={controller.factorsStatus}
            onRetry={onRetryFactors}
            ready={() => {
              // Rows are read inside ready, so they come from the record held when the list is
              // drawn.
              const rows = factorRows(controller);
              if (rows.length === 0) return <EmptyListRow design={design} text={NO_ITEMS} />;
              // The index is part of each key because ids can be missing: two such rows get "-0"
              // and "-1" instead of the same key.
              return (
                <div data-testid="factors-list">
                  {rows.map((row, i) => (
                    <InvoiceCard
                      key={`${row.factorId ?? ''}-${i}`}
                      design={design}
                      fields={row}
                      onTap={() =>
                        void ZelRouter.link(
                          base,
                          nav,
                          design,
                          `this/history_one_purchase/${routeText(row.factorId ?? '')}`,
                        )
                      }
                    />
                  ))}
                </div>
              );
            }}
          />,
          <PageStatusBody
            key="downloads"
            subject={controller.subject}
            onRetry={onRetryDownloads}
            ready={() => {
              // Null entries are dropped first; the cast then lets one card layout serve the
              // records of both shop types.
              const rows = (controller.resData.downloadList ?? []).filter(
                (r): r is NonNullable<typeof r> => r !== null,
              ) as ProductRow[];
              if (rows.length === 0) return <EmptyListRow design={design} text={NO_ITEMS} />;
              return (
                <div data-testid="downloads-list">
                  {rows.map((row, i) => {
                    // Null when the row has no id. Such a row is still listed, but tapping it does
                    // nothing.
                    const route = productRoute(row.id);
                    return (
                      <ZelRowCardWithBottomPricesForShopping
                        key={`${row.id ?? ''}-${i}`}
                        title={row.title ?? ''}
                        image={
                          <ZelImageNetwork
                            path={controller.type === 'VideoShop' ? row.cover : row.image}
                          />
                        }
                        {...plainCardPrices(row.realPrice, row.discountPrice)}
                        noPriceText="رایگان"
                        moneyWord={currency}
                        design={design.cardOptions}
                        alignment={design.alignmentOptions}
                        width={width - 24}
                        margin={{ left: 12, right: 12, top: 0, bottom: 8 }}
                        padding={insets.all(8)}
                        onTap={() => {
                          if (route !== null) void ZelRouter.link(base, nav, design, route);
                        }}
                      />
                    );
                  })}
                </div>
              );
            }}
          />,
        ]}
      </TabViews>
    </div>
  );
}
