/*
 * Shows one shop instance's cart and starts its checkout. The controller, looked up by instance
 * key, owns the lines, amounts and statuses, while a visit object holds what belongs to one
 * showing of the page. Opening loads the settings, then the cart store, then runs the cart steps,
 * and the controller's status subjects redraw the body and the checkout button. A change to a line
 * goes to the cart store first and the cart steps run again after it, so the view is drawn from
 * reloaded lines. The shop's flavour picks between tiles and counted rows, and between the two
 * checkouts.
 */
import { useEffect, useState } from 'react';
import type { Design } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { SafeChoice } from '@/toolkit/overlays';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { useSingleFlight } from '@/toolkit/single_flight';
import {
  ZelButtonText,
  ZelButtonWidget,
} from '@/components/material_component/buttons/zel_buttons';
import { ZelDialogSample } from '@/components/material_component/dialogs/zel_dialogs';
import { ZelForm, FormValidation } from '@/components/form_component/form_validation';
import { ZelColumnCardWithPricesAndWidgetOnImage } from '@/components/material_component/cards/column_shop_cards';
import { ZelRowCardShopCartPlusMinus } from '@/components/material_component/cards/row_shop_cards';
import { insets } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { argbToCss } from '@/core/design';
import { StateStatus } from '@/core/state_man/state_status';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopTitleRow } from '@/modules/shop_common/home/home_app_bar';
import { ShopSearchAction } from '@/components/page_areas/app_bar_rows';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase } from '@/base/route_text';
import { formattedNumber } from '@/core/formatted_number';
import { isCartPaymentFailure } from '@/modules/shop_common/payment/shop_payment_kind';
import { shopInstanceTitle } from '@/modules/shop_common/shop_title';
import { MasonryGrid, type MasonryItem } from '@/components/page_areas/masonry_grid';
import { DigitalCheckout, physicalCheckout, type CheckoutPage } from './cart_checkout';
import { CHECKOUT_TEXTS } from '@/modules/shop_common/payment/shop_payment';
import {
  CART_TEXTS,
  CheckoutSlot,
  DiscountCodeField,
  EmptyCartView,
  LinePicture,
  RemoveLineButton,
  TotalsCard,
  TotalsUnavailable,
  type TotalsRow,
} from './cart_views';
import type { ShopCartState } from './shop_cart_state';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { shopCartStateKind } from './cart_kinds';

/**
 * Handed to the app bar's search action as its look, which turns that button into the link to the
 * buyer's purchases.
 */
const MY_PURCHASES_ACTION = {
  icon: 'fa_file_text',
  route: 'this/my_shopping_list',
  label: 'خریدهای من',
  testId: 'purchases-action',
};

/** What one visit of a cart page holds: the discount field's text and its form. */
class CartVisit {
  /** The field starts with the code of the discount the cart holds, so that it is the one sent. */
  readonly discount: { code: string };
  /** Counts the codes removed with their discount: the field is drawn afresh, empty, after each. */
  discountRemovals = 0;
  /**
   * One validation serves the form around the field, the code check and the checkout, so all three
   * judge the same text.
   */
  readonly validation = new FormValidation();
  /** A payment failure handed in by the route was shown. */
  failureShown = false;
  /** The page's design, taken from the frame's first draw. */
  design: Design | null = null;
  /**
   * Renewed on each draw of the page, so that a checkout started later uses the current navigator.
   */
  nav: NavigatorApi | null = null;

  constructor(appliedCode: string) {
    this.discount = { code: appliedCode };
  }
}

/** The cart of one shop instance: its lines, totals, discount code and checkout. */
export function ShopCartPage({ instance, routeArguments }: PageTemplateProps) {
  const globalState = useGlobalState();
  // The controller can outlast this page, so a cart opened again may already hold a discount; the
  // visit below starts from its code.
  const controller = globalState.controllerFor<ShopCartState>(instance.key, shopCartStateKind.kind);
  const nav = useNavigator();
  // The initialiser runs once per mount. Later draws keep the same object, and writing to its
  // fields draws nothing by itself.
  const [visit] = useState(() => new CartVisit(controller.appliedCode));
  const physical = controller.row.flavour === 'physical';
  const base = moduleBase(instance.key);
  visit.nav = nav;
  // Read at the tap, when the frame has drawn and handed over its design.
  const checkoutPage = (): CheckoutPage => ({
    controller,
    instanceKey: instance.key,
    design: visit.design!,
    nav: visit.nav!,
    // Functions rather than values: a checkout that goes on for a while reads the text and
    // validates it at the moment it needs them.
    discountText: () => visit.discount.code,
    discountFieldValid: () => visit.validation.validate(),
  });
  // Made once and kept across draws. It holds the checkoutPage of the first draw, which still
  // yields the current design and navigator because both are read from the visit when it is
  // called.
  const [digital] = useState(() => new DigitalCheckout(checkoutPage));
  // One tap sequence: a tap while the re-check or the address page's opening runs does nothing.
  const physicalTap = useSingleFlight((design: Design) =>
    physicalCheckout({ ...checkoutPage(), design }),
  );

  // A payment that returned after a reload opens the cart with why it failed.
  useEffect(() => {
    // The effect has no dependency list and runs after every draw of this component. While the
    // design is still missing it gives up without marking the failure as shown, so a later draw
    // can try again; after that failureShown stops repeats.
    if (!visit.design || visit.failureShown || !isCartPaymentFailure(routeArguments)) return;
    visit.failureShown = true;
    // Only a null or missing text falls back to the general payment error; an empty one would be
    // shown as it is.
    showDesignSnack(
      visit.design,
      routeArguments.paymentFailure.text ?? CHECKOUT_TEXTS.paymentError,
    );
  });

  // A discount the changed lines no longer earn goes with its code: the field empties and says so.
  controller.onDiscountRemoved = () => {
    // The code is emptied in the shared object and the counter, which is the field's key, goes up.
    // The next build of the lines then mounts a new field that starts from the empty code; without
    // the new key the old text would stay visible.
    visit.discount.code = '';
    visit.discountRemovals += 1;
    // The discount can go before the frame has handed over a design; the field is emptied all the
    // same, only the notice is left out.
    if (visit.design) showDesignSnack(visit.design, CART_TEXTS.discountRemoved);
  };

  // Takes the design first and returns the callback for the check, so the message appears in the
  // design the code was submitted under.
  const reportCheck = (d: Design) => (msg: string | undefined) => {
    // A refusal without a message shows the general error; an acceptance without one, nothing.
    if (msg) showDesignSnack(d, msg);
  };

  return (
    <ZelPage<ShopCartState>
      page={{
        instanceKey: instance.key,
        frame: controller.row.frame,
        // The frame works on the same controller object as the rest of the page, so both see one
        // set of statuses.
        coreGetZelStateController: () => controller,
        // The steps run strictly in turn, and one that rejects keeps the later ones from starting.
        // The design is stored before the first of them, so that a discount removed during the
        // cart steps can already be announced.
        init: async (p) => {
          visit.design = p.design;
          controller.initId(controller.instanceId);
          await controller.loadSettings();
          await prepareCartStore(controller.shopCartController);
          await controller.runCartSteps();
        },
        // The body follows the main status, which covers the settings; the lines inside it follow
        // their own status, so a reload of the lines leaves the page around them in place.
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={controller.mainSubject}
            onRetry={() => void controller.retrySettings()}
            ready={() => (
              <CartLinesArea
                controller={controller}
                design={p.design}
                visit={visit}
                onCheck={() => {
                  const code = visit.discount.code;
                  // Validation runs first so that a short code gets its error: "abc" stops there,
                  // "abcdef" goes on to the check. An empty field is valid for the form, so it
                  // needs the second test to send nothing.
                  if (!visit.validation.validate() || code === '') return;
                  const report = reportCheck(p.design);
                  // Not awaited: the outcome arrives through the callbacks, in the order refused,
                  // accepted, and cart lines updated. Only the refusal puts a general text in
                  // place of an empty message.
                  void controller.checkDiscountCode(
                    code,
                    (msg) => showDesignSnack(p.design, msg || LOAD_FAILED_TEXT),
                    report,
                    () => showDesignSnack(p.design, CART_TEXTS.updated),
                  );
                }}
              />
            )}
          />,
          <div key="foot" style={{ height: 60 }} />,
        ],
        // The count is passed as a function beside its status, so the title can read the current
        // number when that status changes.
        appBarTitle: (p) => (
          <ShopTitleRow
            design={p.design}
            title={shopInstanceTitle(instance.key)}
            cartStatus={controller.cartCountStatus}
            cartCount={() => controller.cartCount}
            basePath={base}
            backArrowOnce={false}
            cartButtonInert
          />
        ),
        actions: (p) => [
          <ShopSearchAction
            key="purchases"
            design={p.design}
            status={controller.mainSubject}
            basePath={base}
            look={MY_PURCHASES_ACTION}
          />,
        ],
        floatingActionButton: (p) => {
          // Stored before the button is drawn, which is why checkoutPage may take the design as
          // present: a tap needs a drawn button.
          visit.design = p.design;
          return (
            <CheckoutSlot
              itemsStatus={controller.itemsStatus}
              shown={() => controller.canCheckout && controller.held.shopCartItems.length > 0}
            >
              {() =>
                physical ? (
                  <div style={{ display: 'grid' }}>
                    <ZelButtonText
                      options={p.design.fabOptions}
                      alignmentOptions={{ ...p.design.alignmentOptions, textAlign: 'center' }}
                      text={CART_TEXTS.checkout}
                      onPressed={() => void physicalTap(p.design)}
                    />
                  </div>
                ) : (
                  <DigitalCheckoutButton
                    controller={controller}
                    design={p.design}
                    onTap={() => void digital.tap()}
                  />
                )
              }
            </CheckoutSlot>
          );
        },
        // Runs when the page above this one closes. The settings loaded by init are kept. A
        // digital cart only refreshes its item count, while a physical one prepares the store and
        // runs the cart steps again, in that order, so its lines and totals are renewed.
        onDidPopNext: () => {
          controller.initId(controller.instanceId);
          if (!physical) {
            void controller.getShopCartItemCount();
            return;
          }
          void prepareCartStore(controller.shopCartController).then(() =>
            controller.runCartSteps(),
          );
        },
      }}
    />
  );
}

function DigitalCheckoutButton({
  controller,
  design,
  onTap,
}: {
  controller: ShopCartState;
  design: Design;
  onTap: () => void;
}) {
  // The inner box keeps its height of 30 whether it holds the text or the progress view, so the
  // button does not jump. onPressed stays set while loading, so a tap during that time still
  // reaches DigitalCheckout.
  const fab = design.fabOptions;
  return (
    // A grid stretches the button across the slot: the screen's width less 30.
    <div dir="rtl" style={{ display: 'grid' }}>
      <ZelButtonWidget
        options={fab}
        onPressed={onTap}
        child={
          <div
            style={{
              height: 30,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StateStatusBuilder
              subject={controller.checkoutStatus}
              defaultBuilder={(s) =>
                s === StateStatus.loading ? (
                  <div data-testid="checkout-progress" style={{ width: 30, height: 30 }}>
                    {design.progressIndicator()}
                  </div>
                ) : (
                  <span
                    dir="rtl"
                    style={{ color: argbToCss(fab.textColor), fontSize: fab.textFontSize }}
                  >
                    {CART_TEXTS.checkout}
                  </span>
                )
              }
            />
          </div>
        }
      />
    </div>
  );
}

/** The totals card's rows for the shop's flavour. */
export function totalsRows(controller: ShopCartState): TotalsRow[] {
  // The payable amount is no row here; TotalsCard adds it. As an example from physicalTotals, sums
  // of 100000 and 80000 with postage 5000, a tax rate of 10 and a discount of 10000 give a tax of
  // 8000 and 80000 + 8000 + 5000 - 10000 = 83000 payable.
  const held = controller.held;
  // The price row stands even at 0, while the saving, postage and discount rows drop out at
  // exactly 0.
  const rows: TotalsRow[] = [{ label: CART_TEXTS.price, amount: held.price }];
  if (held.realDiscountPriceDifference !== 0) {
    rows.push({
      label: CART_TEXTS.saving,
      amount: held.realDiscountPriceDifference,
      highlighted: true,
    });
  }
  if (controller.row.flavour === 'physical') {
    if (held.postage !== 0) rows.push({ label: CART_TEXTS.postage, amount: held.postage });
    // The tax row hangs on the rate, not on the amount: 1 % of 50 is cut to 0 by physicalTotals,
    // and a tax of 0 under a set rate still gets its row. The cast is needed because only a
    // physical shop's setting is read for a tax rate.
    const rate = (held.setting as { taxRate?: number } | undefined)?.taxRate ?? 0;
    if (rate !== 0) rows.push({ label: CART_TEXTS.tax, amount: held.tax });
  }
  if (held.appliedDiscount !== 0) {
    rows.push({ label: CART_TEXTS.applied, amount: held.appliedDiscount, highlighted: true });
  }
  return rows;
}

function CartLinesArea({
  controller,
  design,
  visit,
  onCheck,
}: {
  controller: ShopCartState;
  design: Design;
  visit: CartVisit;
  onCheck: () => void;
}) {
  // Sizes the loading box to the whole screen, which centres the progress view in it.
  const { width, height } = useScreenSize();
  return (
    <StateStatusBuilder
      subject={controller.itemsStatus}
      loadingBuilder={() => (
        <div
          data-testid="loading-box"
          style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {design.progressIndicator()}
        </div>
      )}
      errorBuilder={() => null}
      readyBuilder={() => {
        // Read inside the builder, so each status change draws from what the controller holds
        // then. An error status draws nothing in this area.
        const held = controller.held;
        // An empty cart replaces everything below, so there is neither a totals card nor a code
        // field without lines.
        if (held.shopCartItems.length === 0) {
          return <EmptyCartView design={design} image={held.setting?.emptyShopCartImage} />;
        }
        // The setting's own word is used for a physical shop's totals and rows only; the digital
        // flavours always show the fixed one. A missing word falls back to that same text.
        const currency =
          (held.setting as { currencyFarsi?: string } | undefined)?.currencyFarsi ?? 'تومان';
        return (
          <div data-testid="cart-lines-area">
            {held.amountsInRange ? (
              <TotalsCard
                design={design}
                rows={totalsRows(controller)}
                payable={held.finalPrice}
                currency={controller.row.flavour === 'physical' ? currency : 'تومان'}
              />
            ) : (
              // Totals past exact amounts are never shown rounded; the lines stay removable.
              <TotalsUnavailable design={design} />
            )}
            {controller.storeBilling ? (
              <div />
            ) : (
              <ZelForm validation={visit.validation}>
                <DiscountCodeField
                  key={visit.discountRemovals}
                  design={design}
                  status={controller.checkStatus}
                  formData={visit.discount}
                  onSubmit={onCheck}
                />
              </ZelForm>
            )}
            {controller.row.flavour === 'physical' ? (
              <PhysicalLines controller={controller} design={design} currency={currency} />
            ) : (
              <DigitalLines controller={controller} design={design} />
            )}
          </div>
        );
      }}
    />
  );
}

/** Asks before a line is removed; removes it, reloads and only then closes. */
function confirmRemove(controller: ShopCartState, design: Design, line: ShopCart): void {
  const a = design.alignmentOptions;
  const b = design.buttonOptions;
  // With the 'popup' style the cancel button takes the popup's colours and so differs from the
  // confirm button; otherwise both look alike.
  const cancelLook =
    controller.row.cancelStyle === 'popup'
      ? b.withOptions({
          backgroundColor: design.popupOptions.backgroundColor,
          textColor: design.popupOptions.textColor,
        })
      : b;
  // The explicit type is needed because the callbacks refer to dialog inside its own initialiser,
  // which leaves TypeScript unable to infer it. They run only on a tap, when the constant is
  // already set.
  const dialog: ZelDialogSample = new ZelDialogSample(
    <ZelButtonText
      options={b}
      alignmentOptions={a}
      text={CART_TEXTS.removeConfirm}
      onPressed={() => {
        void (async () => {
          try {
            // Instance, product and property key together name the line, since one product can be
            // in the cart with different properties. A missing part is sent as an empty text.
            await controller.shopCartController.removeItemFromShopCart(
              controller.instanceId,
              line.productId ?? '',
              line.propertyKey ?? '',
            );
          } catch {
            // The line was gone already; the reload below shows what is left.
          }
          // Runs after a failed removal as well as a successful one, and the dialog stays open
          // until it has finished, so the buyer returns to a cart that is already reloaded.
          await controller.runCartSteps();
          dialog.hide();
        })();
      }}
    />,
    a,
    design.popupOptions,
    <SafeChoice>
      <ZelButtonText
        options={cancelLook}
        alignmentOptions={a}
        text={CART_TEXTS.removeCancel}
        onPressed={() => dialog.hide()}
      />
    </SafeChoice>,
  );
  dialog.show();
}

/** The cart tiles' margin: 12 at the sides, none above, 8 below. */
const CART_TILE_MARGIN = insets.only({ left: 12, right: 12, bottom: 8 });

function DigitalLines({ controller, design }: { controller: ShopCartState; design: Design }) {
  // A discount price of 0 counts as none, just like a missing one: the card then gets an empty
  // text instead of "0". The remove button closes over its own line, so the dialog acts on the
  // tile that was tapped.
  const items: MasonryItem[] = controller.held.shopCartItems.map((line) => ({
    source: line,
    node: (
      <ZelColumnCardWithPricesAndWidgetOnImage
        title={line.title ?? ''}
        image={<LinePicture line={line} />}
        price={formattedNumber(line.price ?? 0)}
        discountPrice={line.discountPrice ? formattedNumber(line.discountPrice) : ''}
        options={design.cardOptions}
        alignmentOptions={design.alignmentOptions}
        margin={CART_TILE_MARGIN}
        imageOverlay={
          <RemoveLineButton
            design={design}
            onPressed={() => confirmRemove(controller, design, line)}
          />
        }
      />
    ),
  }));
  return <MasonryGrid items={items} />;
}

function PhysicalLines({
  controller,
  design,
  currency,
}: {
  controller: ShopCartState;
  design: Design;
  currency: string;
}) {
  const store = controller.shopCartController;
  // The second argument names the store method to call, so plus and minus share one path: change
  // the store, then reload whatever the outcome.
  const change = (line: ShopCart, by: 'increaseItemCount' | 'decreaseItemCount') => {
    void (async () => {
      try {
        // Called as a member of the store, which keeps the store as its "this"; a method taken out
        // into a variable would lose it.
        await store[by](controller.instanceId, line.productId ?? '', line.propertyKey ?? '');
      } catch {
        // The line left the cart meanwhile; the reload shows what is there.
      }
      // Amounts are not adjusted here by hand; the cart steps bring the count, the totals and the
      // checkout button back into agreement with the store.
      await controller.runCartSteps();
    })();
  };
  // The row key joins product and property key, so two variants of one product stay separate rows.
  // Null property names are left out: "red", null, "L" reads "red - L". A missing count is shown
  // as 1. Under store billing the highest count is 1 whatever maxBuy says, in line with one item
  // per purchase; otherwise a line without maxBuy passes -1.
  return (
    <div data-testid="cart-rows">
      {controller.held.shopCartItems.map((line) => (
        <div key={`${line.productId}-${line.propertyKey}`} data-testid="cart-row">
          <ZelRowCardShopCartPlusMinus
            title={line.title ?? ''}
            subtitle={(line.propertyNames ?? []).filter((n) => n !== null).join(' - ')}
            image={<LinePicture line={line} />}
            price={formattedNumber(line.price ?? 0)}
            discountPrice={line.discountPrice ? formattedNumber(line.discountPrice) : ''}
            moneyWord={currency}
            design={design.cardOptions}
            alignment={design.alignmentOptions}
            buttonDesign={design.buttonOptions}
            margin={insets.all(14)}
            count={line.count ?? 1}
            maxCount={controller.storeBilling ? 1 : (line.maxBuy ?? -1)}
            onPlus={() => change(line, 'increaseItemCount')}
            onMinus={() => change(line, 'decreaseItemCount')}
            onRemove={() => confirmRemove(controller, design, line)}
          />
        </div>
      ))}
    </div>
  );
}
