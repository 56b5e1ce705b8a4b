import type { Design } from '@/core/design';
import { dropKeyboardFocus } from '@/components/form_component/keyboard_focus';
import { isSignedIn, signedInUser } from '@/core/current_user/current_app_user';
import { ZelRouter } from '@/core/router/zel_router';
import { InAppPurchaseController } from '@/core/payment';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { singleFlight } from '@/toolkit/single_flight';
import { purchasableLines } from '@/components/shop_cart_component/shop_cart';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { showTextButtonAlert } from '@/components/material_component/dialogs/zel_dialogs';
import { payThroughGatewaySheet } from '@/components/material_component/action_sheets/gateway_sheet';
import { loginRoute } from '@/core/current_user/login_route';
import { ProfileReq } from '@/core/account/profile_records';
import { setReturnRoute } from '@/core/current_user/return_route';
import { moduleBase, modulePageRoute, routeText } from '@/base/route_text';
import { shopPayLink } from '@/modules/shop_common/payment/shop_pay_link';
import {
  DigitalUserPaymentInfo,
  ShopPaymentRequirementReq,
} from '@/modules/shop_common/records/purchase_requests';
import { CART_TEXTS } from './cart_views';
import { cartItems, type ShopCartState } from './shop_cart_state';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import {
  CHECKOUT_TEXTS,
  earlierPaymentsLetCheckoutGo,
  payFromWallet,
  payInBrowser,
  type ShopPayment,
} from '@/modules/shop_common/payment/shop_payment';

/** What a checkout needs of its page. */
export interface CheckoutPage {
  controller: ShopCartState;
  instanceKey: string;
  design: Design;
  nav: NavigatorApi;
  /** The discount field's current text. */
  discountText: () => string;
  /** Validates the discount field as "ثبت کد" does (its error shows); true when it may be checked. */
  discountFieldValid: () => boolean;
}

/**
 * A discount field edited after its code was applied is checked first, as
 * "ثبت کد" would check it: the pay request carries only the code whose
 * check gave the amount it sends. True when the checkout may go on.
 */
async function checkEditedCode(page: CheckoutPage): Promise<boolean> {
  const c = page.controller;
  const text = page.discountText();
  if (c.held.appliedDiscount === 0 || text === c.appliedCode) return true;
  if (!page.discountFieldValid()) return false;
  return c.checkEditedCode(
    text,
    // A refusal says what "ثبت کد" says: the check's own message, or the general one.
    (msg) => showDesignSnack(page.design, msg || LOAD_FAILED_TEXT),
    (msg) => {
      if (msg) showDesignSnack(page.design, msg);
    },
    () => showDesignSnack(page.design, CART_TEXTS.updated),
  );
}

/**
 * Closes the keyboard, checks an edited discount field, re-checks the
 * cart with the applied discount's code and then applies the store-billing
 * rule to the counts the re-check left. True when the tap may go on;
 * otherwise the user has been told why.
 * Without the shop's setting, or with totals that are no exact amounts,
 * nothing can be priced: no checkout then (the page offers none either).
 */
async function commonSteps(page: CheckoutPage, before?: () => boolean): Promise<boolean> {
  dropKeyboardFocus();
  const c = page.controller;
  if (!c.canCheckout) {
    showDesignSnack(page.design, LOAD_FAILED_TEXT);
    return false;
  }
  if (before && !before()) return false;
  if (!(await checkEditedCode(page))) return false;
  const applied = c.held.appliedDiscount;
  if (!(await c.shopCartRequiredChanges())) {
    showDesignSnack(page.design, LOAD_FAILED_TEXT);
    return false;
  }
  // A discount the re-check removed is to be entered again (the page has said so): no payment yet.
  if (applied !== 0 && c.held.appliedDiscount === 0) return false;
  if (c.held.updatedItemsCount !== 0) {
    showDesignSnack(page.design, CART_TEXTS.updated);
    return false;
  }
  // Read after the re-check, which cuts a count stored above its limit.
  if (c.storeBilling && c.cartItemCount >= 2) {
    showDesignSnack(page.design, CHECKOUT_TEXTS.storeBilling);
    return false;
  }
  if (purchasableLines(c.held.shopCartItems).length === 0) {
    showDesignSnack(page.design, CHECKOUT_TEXTS.nothingToBuy);
    return false;
  }
  return true;
}

/** The order's items: the lines the shop sells now. */
const orderItems = (controller: ShopCartState) =>
  cartItems(controller.row.flavour, purchasableLines(controller.held.shopCartItems));

/** The checkout of a video or file shop's cart: the gateway sheet, or a login first. */
export class DigitalCheckout {
  gateway = '';
  user: DigitalUserPaymentInfo | null = null;
  requirements: ShopPaymentRequirementReq | null = null;

  constructor(private readonly page: () => CheckoutPage) {}

  /**
   * The checkout button's tap. A tap while an earlier one's re-check, sheet
   * or payment is under way does nothing: one tap sequence, one sheet, one
   * payment.
   */
  readonly tap = singleFlight(async () => {
    const page = this.page();
    if (!(await earlierPaymentsLetCheckoutGo(page))) return;
    if (!(await commonSteps(page))) return;
    if (isSignedIn()) await this.openSheet(page);
    else this.askForLogin(page);
  });

  private askForLogin(page: CheckoutPage): void {
    const { design } = page;
    showTextButtonAlert(design, {
      buttonText: CHECKOUT_TEXTS.toLogin,
      message: CHECKOUT_TEXTS.loginNeeded,
      onPressed: () => {
        setReturnRoute(modulePageRoute(page.instanceKey, 'shop_cart'));
        void ZelRouter.link(moduleBase(page.instanceKey), page.nav, design, loginRoute);
      },
    });
  }

  /** The gateway sheet; settles once it is closed and the payment it started is over. */
  private openSheet(page: CheckoutPage): Promise<void> {
    const { design } = page;
    return payThroughGatewaySheet({
      design,
      choices: page.controller.row.gateways.map((g) => ({
        label: g.label,
        image: g.image,
        pay: () => {
          this.gateway = g.word;
          return this.goToBank(g.word);
        },
      })),
      title: CHECKOUT_TEXTS.sheetTitle,
      subtitle: '',
      closeText: CHECKOUT_TEXTS.close,
      closeColor: design.popupOptions.textColor,
    });
  }

  /**
   * Pays with the chosen gateway (the sheet has closed): the buyer's
   * profile afresh, then the pay link's flow. Settles once the payment has
   * been handed over or has failed.
   */
  async goToBank(word: string): Promise<void> {
    const page = this.page();
    const c = page.controller;
    const signedIn = signedInUser();
    if (signedIn) {
      await c.getLoggedInUserData(new ProfileReq(signedIn.userId, signedIn.token));
    }
    // Without a profile the buyer's details go out as null.
    const profile = c.profile;
    this.user = new DigitalUserPaymentInfo({
      fullname: profile?.fullname ?? undefined,
      mobile: profile?.mobile ?? undefined,
      email: profile?.email ?? undefined,
      userId: signedIn?.userId ?? '',
    });
    const held = c.held;
    this.requirements = new ShopPaymentRequirementReq({
      products: orderItems(c),
      discountCode: c.appliedCode,
      postage: '',
      tax: '',
    });
    const link = shopPayLink(c.row.type, c.instanceId, {
      paymentRequirements: this.requirements,
      gateway: word,
      user: this.user,
      amount: held.finalPrice,
    });
    const pay: ShopPayment = {
      instanceKey: page.instanceKey,
      nav: page.nav,
      amount: held.finalPrice,
      user: signedIn,
      design: page.design,
      link,
      successImage: held.setting?.successPaymentImage ?? '',
      onError: (text) => this.onError(text),
    };
    if (word === 'wallet') {
      await payFromWallet(pay);
      return;
    }
    if (word === 'cafebazaar' || word === 'myket') {
      showDesignSnack(page.design, CHECKOUT_TEXTS.toGateway);
      void new InAppPurchaseController(held.finalPrice);
      return;
    }
    if (word === 'paymentOnDelivery') {
      // No sheet of these carts offers it; an order on delivery pays nothing here.
      this.onError(null);
      return;
    }
    await payInBrowser(pay);
  }

  onError(text: string | null): void {
    showDesignSnack(this.page().design, text ?? CHECKOUT_TEXTS.paymentError);
  }

  /**
   * The app-store branch's error callback. This app's store billing takes no
   * callback and never fails, so nothing calls it; it stays with the page's
   * other outcomes for a billing that can.
   */
  onErrorMarkets(): void {
    showDesignSnack(this.page().design, CHECKOUT_TEXTS.paymentError);
  }
}

/**
 * The route argument of the delivery-address page: the order as the cart
 * hands it over, with the code whose check gave the discount in its amount.
 */
export function physicalRequirements(controller: ShopCartState): ShopPaymentRequirementReq {
  const held = controller.held;
  return new ShopPaymentRequirementReq({
    products: orderItems(controller),
    discountCode: controller.appliedCode,
    postage: String(held.postage),
    tax: String(held.tax),
  });
}

/** The address route: the payable amount and the first ordered line's sku ("/" written "||"). */
export function addressRoute(controller: ShopCartState): string {
  const held = controller.held;
  const sku = purchasableLines(held.shopCartItems)[0]?.sku ?? '';
  return `this/address/${held.finalPrice}/${routeText(sku)}`;
}

/**
 * The checkout of a "Shopping" cart: store billing, opening hours, the
 * re-check and the minimum order, then the delivery-address page.
 */
export async function physicalCheckout(page: CheckoutPage, now: () => Date = () => new Date()) {
  if (!(await earlierPaymentsLetCheckoutGo(page))) return;
  const c = page.controller;
  const openNow = () => {
    if (!c.checkTimes(now())) return true;
    showDesignSnack(page.design, c.setTimeString(), { durationMs: 6000 });
    return false;
  };
  if (!(await commonSteps(page, openNow))) return;
  const min = (c.held.setting as { minOrderPrice?: number } | undefined)?.minOrderPrice ?? 0;
  if (c.held.finalPrice < min) {
    showDesignSnack(
      page.design,
      CHECKOUT_TEXTS.minOrder.replace('{minPrice}', () => String(min)),
    );
    return;
  }
  await ZelRouter.link(moduleBase(page.instanceKey), page.nav, page.design, addressRoute(c), {
    arguments: physicalRequirements(c),
  });
}
