import { addressWalletImageOf } from '@/config';
import { dropKeyboardFocus } from '@/components/form_component/keyboard_focus';
import type { ModuleInstance } from '@/config/schema';
import { settings } from '@/config/settings';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { ApiBlocStateController } from '@/core/bloc_man';
import { signedInUser } from '@/core/current_user/current_app_user';
import type { Design } from '@/core/design';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { FormValidation } from '@/components/form_component';
import type { FormFieldModel } from '@/components/form_renderer/form_field_model';
import { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import {
  payThroughGatewaySheet,
  type GatewayChoice,
} from '@/components/material_component/action_sheets/gateway_sheet';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { platform } from '@/platform';
import type { GeoPosition } from '@/platform/platform_types';
import { Profile, ProfileData, ProfileReq } from '@/core/account/profile_records';
import { fetchBuyerProfile, fetchedProfile } from '@/modules/shop_common/payment/buyer_profile';
import { ZARINPAL_GATEWAY, walletGateway } from '@/modules/shop_common/payment/gateway_rows';
import { shopPayLink } from '@/modules/shop_common/payment/shop_pay_link';
import {
  CHECKOUT_TEXTS,
  earlierPaymentsLetCheckoutGo,
  payFromWallet,
  payInBrowser,
  type ShopPayment,
} from '@/modules/shop_common/payment/shop_payment';
import { record, requireJsonObject } from '@/core/records/json_forms';
import { ShopPaymentRequirementReq } from '@/modules/shop_common/records/purchase_requests';
import { Setting } from '@/modules/shop_common/records/shopping_res';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { ADDRESS_FORM_COPY } from './address_form_copy';
import {
  ADDRESS_TEXTS,
  asks,
  buildFieldModels,
  copyValuesBack,
  isLoginMode,
  loginBuyer,
  normalBuyer,
} from './address_rules';

const settingReader = record(Setting);

/** The delivery-address page's record: the shop's setting only. */
export class AddressPageRes implements ResData<AddressPageRes> {
  constructor(readonly setting: Setting | undefined = undefined) {}

  withJson(json: JsonObject): AddressPageRes {
    return new AddressPageRes(
      settingReader.read(requireJsonObject(json).setting, 'AddressPageRes.setting'),
    );
  }

  withData(): AddressPageRes {
    return new AddressPageRes(this.setting);
  }

  // Never appended to: every answer replaces the held setting.
  withAppend(): AddressPageRes {
    return this.withData();
  }

  get hasData(): boolean {
    return this.setting !== undefined;
  }
}

/** What one opening of the address page holds. */
export class AddressVisit {
  readonly validation = new FormValidation();
  loginMode = false;
  paymentRequirement: ShopPaymentRequirementReq | null = null;
  position: GeoPosition | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Cleared when the page goes: a payment answer arriving later changes nothing. */
  alive = true;
  design: Design | null = null;

  constructor(
    /** The payable amount the cart handed over. */
    readonly amount: number,
    /** The navigator of the page's last drawing. */
    public nav: NavigatorApi,
  ) {}

  /** The map's marker was moved: its place goes with the order. */
  moveMarker(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }
}

/**
 * The delivery-address page's controller of one "Shopping" instance, kept
 * for the run: the setting, the buyer's profile, the form of the last
 * set-up; and the flow of each opening of the page: its set-up, the form's
 * check, the payment.
 */
export class AddressState extends ApiBlocStateController<ShopReq, AddressPageRes> {
  initDone = false;
  formFields: FormFieldModel[] = [];
  formController: FormMiddleController | null = null;
  readonly profileSubject = new StateSubject(StateStatus.loading);
  /** Set up anew before each profile fetch, so each starts from an empty result. */
  readonly profileApiMan = new ApiMan<ProfileReq, ProfileData>();
  /** The set-up running now; a second `init` meanwhile waits for it. */
  setupRun: Promise<void> | null = null;

  constructor(readonly instance: ModuleInstance) {
    super(postSetuper(apiAddress('Shopping', 'shopGeneral', instance.id), new AddressPageRes()));
  }

  get setting(): Setting | undefined {
    return this.resData.setting;
  }

  getLoggedInUserData(request: ProfileReq): Promise<void> {
    return fetchBuyerProfile(this.profileApiMan, this.profileSubject, request);
  }

  /** The last fetched profile, whatever its status; none before a fetch or after a failure. */
  get profile(): Profile | null {
    return fetchedProfile(this.profileApiMan);
  }

  /** The order form the shop's setting asks for. */
  get orderForm(): Setting['orderForm'] | undefined {
    return this.setting?.orderForm;
  }

  /** The page is shown again: its opening's outcomes count. */
  enter(visit: AddressVisit): void {
    visit.alive = true;
  }

  /** The page goes: a payment answer arriving later changes nothing, and the next opening sets up anew. */
  leave(visit: AddressVisit): void {
    visit.alive = false;
    this.initDone = false;
  }

  /**
   * The page's start and its error view's retry: the order handed over,
   * the setting when none is held, then the set-up once.
   */
  async open(visit: AddressVisit, routeArguments: unknown): Promise<void> {
    visit.paymentRequirement =
      routeArguments instanceof ShopPaymentRequirementReq ? routeArguments : null;
    if (!this.initDone) await this.getFirstWithLoading(new ShopReq({ setting: true }));
    visit.loginMode = isLoginMode(this.setting?.connectToLogin);
    if (this.initDone) return;
    // One set-up at a time: a second call waits for the running one.
    if (!this.setupRun) this.setupRun = this.setUp(visit).finally(() => (this.setupRun = null));
    await this.setupRun;
  }

  /** The buyer's profile afresh, the form's fields from it, and the device position when asked. */
  private async setUp(visit: AddressVisit): Promise<void> {
    // A failed setting load leaves the error view; its retry runs `open` again.
    if (!this.setting) return;
    this.status = StateStatus.loading;
    const user = signedInUser();
    if (user) await this.getLoggedInUserData(new ProfileReq(user.userId, user.token));
    const previous = this.formFields;
    const form = new FormMiddleController(visit.design!, previous, ADDRESS_FORM_COPY);
    this.formController = form;
    this.formFields = buildFieldModels({
      loginMode: visit.loginMode,
      signedIn: user !== null,
      orderForm: this.orderForm,
      profile: this.profile,
      formData: form.formData,
    });
    visit.position = asks(this.orderForm, 'location') ? await readPosition() : null;
    this.status = StateStatus.ready;
    this.initDone = true;
  }

  /**
   * The continue button's tap: the form checked and copied back, then the
   * gateway sheet; settles once the sheet is closed and its payment over.
   */
  async continueToPayment(visit: AddressVisit, design: Design): Promise<void> {
    dropKeyboardFocus();
    const place = { instanceKey: this.instance.key, design, nav: visit.nav };
    if (!(await earlierPaymentsLetCheckoutGo(place))) return;
    const form = this.formController;
    const valid =
      this.setting !== undefined &&
      form !== null &&
      visit.validation.validate() &&
      copyValuesBack(this.formFields, form.formData);
    if (!valid) {
      showDesignSnack(design, ADDRESS_TEXTS.formErrors);
      return;
    }
    await payThroughGatewaySheet({
      design,
      choices: this.gatewayChoices(visit),
      title: CHECKOUT_TEXTS.sheetTitle,
      subtitle: '',
      closeText: CHECKOUT_TEXTS.close,
      closeColor: design.popupOptions.textColor,
    });
  }

  private gatewayChoices(visit: AddressVisit): GatewayChoice[] {
    return [ZARINPAL_GATEWAY, walletGateway(addressWalletImageOf(this.instance))].map((g) => ({
      label: g.label,
      image: g.image,
      pay: () => this.pay(visit, g.word),
    }));
  }

  /** Pays with the chosen gateway (the sheet has closed); settles once the payment is handed over or failed. */
  private async pay(visit: AddressVisit, word: string): Promise<void> {
    const design = visit.design!;
    if (
      asks(this.orderForm, 'location') &&
      (visit.latitude === null || visit.longitude === null) &&
      visit.position
    ) {
      visit.moveMarker(visit.position.latitude, visit.position.longitude);
    }
    const onError = (text: string | null) => this.onPaymentError(visit, text);
    const requirement = visit.paymentRequirement;
    if (!requirement) {
      onError(null);
      return;
    }
    const user = signedInUser();
    const buyerInput = {
      formData: this.formController?.formData ?? {},
      userId: user?.userId ?? '',
      latitude: visit.latitude,
      longitude: visit.longitude,
    };
    const buyer = visit.loginMode
      ? loginBuyer(buyerInput, this.formFields)
      : normalBuyer(buyerInput);
    const amount = visit.amount;
    const link = shopPayLink('Shopping', this.instance.id, {
      paymentRequirements: requirement,
      gateway: word,
      user: buyer,
      amount,
    });
    const pay: ShopPayment = {
      instanceKey: this.instance.key,
      nav: visit.nav,
      amount,
      user,
      design,
      link,
      successImage: this.setting?.successPaymentImage ?? '',
      onError,
    };
    if (word === 'wallet') {
      await payFromWallet(pay);
      return;
    }
    await payInBrowser(pay);
  }

  private onPaymentError(visit: AddressVisit, text: string | null): void {
    if (!visit.alive) return;
    showDesignSnack(visit.design!, text ?? CHECKOUT_TEXTS.paymentError);
  }
}

/**
 * The device position when the location is asked: the service and the
 * permission first, then one reading. From the start of the permission
 * request it waits at most `waitMs`; then, as after a refusal, none.
 */
export async function readPosition(waitMs = settings.locationWaitMs): Promise<GeoPosition | null> {
  const { geolocation, permissions } = platform();
  try {
    if (!(await geolocation.serviceEnabled())) return null;
  } catch {
    return null;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  const read = (async () => {
    let answer = await permissions.status('location');
    if (answer === 'denied') answer = await permissions.request('location');
    if (answer === 'denied' || answer === 'permanentlyDenied' || answer === 'restricted') {
      return null;
    }
    return geolocation.current();
  })().catch(() => null);
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
}
