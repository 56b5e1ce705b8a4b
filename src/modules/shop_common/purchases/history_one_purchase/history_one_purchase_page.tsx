/*
 * Shows one invoice, named by the first route argument. The controller belongs to the module
 * instance and holds invoices by id, so the page passes its own id to each call: it opens the id
 * at the start, reads that id's entry while drawing, and retries it on request. Once the entry is
 * ready, InvoiceBody turns the answer into a summary card, through summaryLines, and one card per
 * product line.
 */
import type { Design } from '@/core/design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { NO_IMAGE_ASSET } from '@/components/shop_cart_component/shop_cart';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelRowCardWithImageShop } from '@/components/material_component/cards/row_shop_cards';
import { formattedNumber } from '@/core/formatted_number';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';
import {
  InvoiceSummaryCard,
  PURCHASE_TEXTS,
  type InvoiceLine,
} from '@/modules/shop_common/purchases/my_shopping_list_page/purchase_views';
import type { HistoryOnePurchaseState } from './history_one_purchase_state';
import { historyOnePurchaseKind } from '@/modules/shop_common/purchases/my_shopping_list_page/purchase_kinds';

/**
 * The summary card's lines. The tracking code and the payable amount are
 * always shown (empty when missing); postage and tax only when there and
 * not 0; the date when either date is there (its value is "date").
 */
export function summaryLines(f: ShopSingleFactorRes): InvoiceLine[] {
  // Lines are pushed in display order. An invoice with no dates, postage 30000, tax 0 and price 0
  // gives the tracking code, postage, the divider and a payable amount of 0.
  const lines: InvoiceLine[] = [
    { kind: 'text', label: PURCHASE_TEXTS.trackingCode, value: f.trackingCode ?? '' },
  ];
  if ((f.date ?? '') !== '' || (f.dateGregorian ?? '') !== '') {
    lines.push({ kind: 'text', label: PURCHASE_TEXTS.date, value: f.date ?? '' });
  }
  if (f.postage) lines.push({ kind: 'amount', label: PURCHASE_TEXTS.postage, amount: f.postage });
  if (f.tax) lines.push({ kind: 'amount', label: PURCHASE_TEXTS.tax, amount: f.tax });
  lines.push({ kind: 'divider' });
  // Compared with undefined, not tested for truth as postage and tax are: a price of 0 is a real
  // amount and is drawn as one, while an absent price gives a blank text line.
  lines.push(
    f.price === undefined
      ? { kind: 'text', label: PURCHASE_TEXTS.payable, value: '' }
      : { kind: 'amount', label: PURCHASE_TEXTS.payable, amount: f.price },
  );
  return lines;
}

/** One invoice of a "Shopping" shop: its summary, then its product lines. */
export function HistoryOnePurchasePage({ instance, args }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const controller = globalState.controllerFor<HistoryOnePurchaseState>(
    instance.key,
    historyOnePurchaseKind.kind,
  );
  // Turned into a string because it is the key of the held entries: 9001 and '9001' must find the
  // same invoice. A missing argument becomes the empty string.
  const factorId = String(args[0] ?? '');
  return (
    <ZelPage<HistoryOnePurchaseState>
      page={{
        instanceKey: instance.key,
        frame: 'default_Shopping_history_one_purchase_structure1',
        navTitle: PURCHASE_TEXTS.title,
        coreGetZelStateController: () => controller,
        routeArguments: [factorId],
        // An answer already held is reused here, so opening the same invoice again sends no second
        // call; `retry` below uses the loading call without that shortcut.
        init: (p) => p.stateController.open(factorId),
        slivers: (p) => {
          // Selected again at each draw, before the entry is read, because pages of other invoices
          // in this instance share the controller and may have selected theirs.
          p.stateController.initId(factorId);
          return [
            <div key="lead" />,
            <PageStatusBody
              key="body"
              subject={p.stateController.entry(factorId).subject}
              onRetry={() => void p.stateController.retry(factorId)}
              ready={() => (
                <InvoiceBody
                  design={p.design}
                  invoice={p.stateController.entry(factorId).api.resData}
                />
              )}
            />,
          ];
        },
        // A page that was on top may have left another invoice selected, so this one takes the
        // selection back.
        onDidPopNext: (p) => p.stateController.initId(factorId),
      }}
    />
  );
}

/**
 * Called from the `ready` callback, so the answer is read after its status allows it. Null product
 * lines are skipped, and an absent list draws the summary alone. A missing `untilPrice` is shown
 * as 0, while a missing or zero `endPrice` leaves the discount price blank. A line without an
 * image gets the bundled placeholder.
 */
function InvoiceBody({ design, invoice }: { design: Design; invoice: ShopSingleFactorRes }) {
  return (
    <div data-testid="invoice">
      <InvoiceSummaryCard design={design} lines={summaryLines(invoice)} />
      {(invoice.products ?? []).map((line, i) =>
        line === null ? null : (
          <div key={i} data-testid="invoice-product">
            <ZelRowCardWithImageShop
              title={line.title ?? ''}
              subtitle={line.propertyTxt}
              image={
                line.image ? (
                  <ZelImageNetwork
                    path={line.image}
                    alt={line.title ?? ''}
                    borderRadius={design.cardOptions.borderRadius}
                  />
                ) : (
                  <ZelImageAssets path={NO_IMAGE_ASSET} alt={line.title ?? ''} />
                )
              }
              price={formattedNumber(line.untilPrice ?? 0)}
              discountPrice={line.endPrice ? formattedNumber(line.endPrice) : ''}
              design={design.cardOptions}
              alignment={design.alignmentOptions}
              margin={{ left: 12, right: 12, top: 0, bottom: 8 }}
            />
          </div>
        ),
      )}
    </div>
  );
}
