/*
 * Shows the signed-in user's invoices with load-more and refresh, or a sign-in gate in their
 * place. The controller comes from the global state and holds the list, while a paging object kept
 * in the page's state decides what to request next. Requests are started without being awaited;
 * the body follows the controller's subject and draws the cards once it is ready. Tapping a card
 * opens the one-invoice page by its id.
 */
import { useState } from 'react';
import { shopRowsOf } from '@/config';
import type { Design } from '@/core/design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase, modulePageRoute, routeText } from '@/base/route_text';
import { EmptyListRow, InvoiceCard, PURCHASE_TEXTS, SignInGate } from './purchase_views';
import type { ShoppingPurchasesState } from './shopping_purchases_state';
import { isSignedIn } from '@/core/current_user/current_app_user';
import { shoppingPurchasesKind } from './purchase_kinds';

/** A "Shopping" shop's invoices, twenty at a time; signed out, the way to the login page. */
export function ShoppingPurchasesPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  // A changed user drops the controller; the page then looks up the new one.
  const resets = useUserDataResets();
  // Looked up at each render rather than kept, so the page does not hold on to a dropped
  // controller.
  const controller = globalState.controllerFor<ShoppingPurchasesState>(
    instance.key,
    shoppingPurchasesKind.kind,
  );
  // The paging is stored with the reset count it was made under, which tells later renders whether
  // it still belongs to the current controller.
  const [paging, setPaging] = useState(() => ({ resets, of: controller.paging() }));
  // Setting state during render makes React render again at once with the new value. The condition
  // stops the loop: when resets goes from 0 to 1, the paging is remade with 1 and the next pass
  // finds them equal.
  if (paging.resets !== resets) setPaging({ resets, of: controller.paging() });
  // Read once at mount, so the first load, the load-more and the choice between list and gate
  // agree for the whole visit.
  const [signedIn] = useState(isSignedIn);
  const nav = useNavigator();
  const base = moduleBase(instance.key);
  return (
    <ZelPage<ShoppingPurchasesState>
      page={{
        instanceKey: instance.key,
        frame: shopRowsOf(instance).frames.myShoppingList,
        navTitle: PURCHASE_TEXTS.title,
        coreGetZelStateController: () => controller,
        init: async () => {
          // Not awaited: the page is drawn while the first page loads. Signed out, nothing is sent.
          if (signedIn) void paging.of.firstLoad();
        },
        paging: OnScrollReachEnd,
        // The scroll end can be reached on the gate too; it then gets a settled promise and no
        // request.
        onReachEnd: (p) =>
          signedIn ? paging.of.onReachEnd(p.reachEndScrollController) : Promise.resolve(),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        // Asks for the login state afresh, so a refresh after signing out sends nothing. The
        // promise resolves without waiting for the answer.
        onRefresh: () => {
          if (isSignedIn()) void paging.of.reload();
          return Promise.resolve();
        },
        slivers: (p) => [
          <div key="lead" style={{ height: 8 }} />,
          signedIn ? (
            <PageStatusBody
              key="body"
              subject={p.stateController.subject}
              onRetry={() => void paging.of.reload()}
              ready={() => (
                <InvoiceList
                  controller={p.stateController}
                  design={p.design}
                  onOpen={(id) =>
                    void ZelRouter.link(
                      base,
                      nav,
                      p.design,
                      `this/history_one_purchase/${routeText(id)}`,
                    )
                  }
                />
              )}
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
 * Rendered only in the ready state. A list that is undefined or holds nothing but nulls gets the
 * same text as an empty one.
 */
function InvoiceList({
  controller,
  design,
  onOpen,
}: {
  controller: ShoppingPurchasesState;
  design: Design;
  onOpen: (factorId: string) => void;
}) {
  const invoices = (controller.resData.previousPurchases ?? []).filter((i) => i !== null);
  if (invoices.length === 0) return <EmptyListRow design={design} text={PURCHASE_TEXTS.notFound} />;
  return (
    <div data-testid="invoice-list">
      {invoices.map((invoice, i) => (
        <InvoiceCard
          key={`${invoice.factorId ?? ''}-${i}`}
          design={design}
          fields={invoice}
          onTap={() => {
            // An invoice without an id is still drawn as tappable, but there is no route to build
            // for it, so the tap is ignored.
            if (invoice.factorId !== undefined) onOpen(invoice.factorId);
          }}
        />
      ))}
    </div>
  );
}
