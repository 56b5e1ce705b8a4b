import { addressWalletImageOf } from '@/config';
import { useEffect, useState } from 'react';
import type { Design } from '@/core/design';
import { signedInUser } from '@/core/current_user/current_app_user';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import { useNavigator } from '@/toolkit/navigator';
import { useSingleFlight } from '@/toolkit/single_flight';
import { FormValidation, ZelForm } from '@/components/form_component';
import { FormMiddleController } from '@/components/form_renderer/form_middle_controller';
import { ZelMapSetMarkerView } from '@/components/map_component/zel_map_set_marker_view';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelButtonText } from '@/components/material_component';
import { ZelText } from '@/components/design_material/zel_text';
import {
  payThroughGatewaySheet,
  type GatewayChoice,
} from '@/components/material_component/action_sheets/gateway_sheet';
import { ProfileReq } from '@/core/account/profile_records';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { SignInGate } from '@/modules/shop_common/purchases/my_shopping_list_page/purchase_views';
import { ZARINPAL_GATEWAY, walletGateway } from '@/modules/shop_common/payment/gateway_rows';
import { shopPayLink } from '@/modules/shop_common/payment/shop_pay_link';
import {
  pendingShopPayment,
  successPaymentRoute,
} from '@/modules/shop_common/payment/shop_payment_kind';
import { ShopPaymentRequirementReq } from '@/modules/shop_common/records/purchase_requests';
import {
  CHECKOUT_TEXTS,
  payFromWallet,
  payInBrowser,
  type ShopPayment,
} from '@/modules/shop_common/payment/shop_payment';
import type { GeoPosition } from '@/platform/platform_types';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { ADDRESS_FORM_COPY } from './address_form_copy';
import {
  ADDRESS_FIELDS,
  ADDRESS_TEXTS,
  addressHeaderShown,
  asks,
  buildFieldModels,
  contactHeaderShown,
  copyValuesBack,
  fieldModel,
  isLoginMode,
  loginBuyer,
  normalBuyer,
} from './address_rules';
import { readPosition, type AddressState } from './address_state';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { addressStateKind } from './address_kind';

export const ADDRESS_STATE = addressStateKind.kind;
export const ADDRESS_FRAME = 'default_Shopping_address_structure1';
const MARKER = 'assets/uploads/stocks/images/maps-and-flags.png';

/** What one opening of the page holds. */
class AddressVisit {
  readonly validation = new FormValidation();
  loginMode = false;
  paymentRequirement: ShopPaymentRequirementReq | null = null;
  position: GeoPosition | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Cleared when the page goes: a payment answer arriving later changes nothing. */
  alive = true;
  design: Design | null = null;
}

/** The delivery address of a "Shopping" order, then its payment. */
export function AddressPage({ instance, args, routeArguments }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const c = globalState.controllerFor<AddressState>(instance.key, ADDRESS_STATE);
  const nav = useNavigator();
  const [visit] = useState(() => new AddressVisit());
  const amount = Number.parseInt(String(args[0] ?? ''), 10) || 0;
  const base = `module/${instance.key}/`;

  useEffect(() => {
    visit.alive = true;
    return () => {
      visit.alive = false;
      c.initDone = false;
    };
  }, [c, visit]);

  const orderForm = () => c.setting?.orderForm;

  const gatewayChoices = (): GatewayChoice[] =>
    [ZARINPAL_GATEWAY, walletGateway(addressWalletImageOf(instance))].map((g) => ({
      label: g.label,
      image: g.image,
      pay: () => goToBank(g.word),
    }));

  const setUp = async () => {
    // A failed setting load leaves the error view; its retry runs `init` again.
    if (!c.setting) return;
    c.status = StateStatus.loading;
    const user = signedInUser();
    if (user) await c.getLoggedInUserData(new ProfileReq(user.userId, user.token));
    const previous = c.formFields;
    const form = new FormMiddleController(visit.design!, previous, ADDRESS_FORM_COPY);
    c.formController = form;
    c.formFields = buildFieldModels({
      loginMode: visit.loginMode,
      signedIn: user !== null,
      orderForm: orderForm(),
      profile: c.profile,
      formData: form.formData,
    });
    visit.position = asks(orderForm(), 'location') ? await readPosition() : null;
    c.status = StateStatus.ready;
    c.initDone = true;
  };

  const init = async () => {
    visit.paymentRequirement =
      routeArguments instanceof ShopPaymentRequirementReq ? routeArguments : null;
    if (!c.initDone) await c.getFirstWithLoading(new ShopReq({ setting: true }));
    visit.loginMode = isLoginMode(c.setting?.connectToLogin);
    if (c.initDone) return;
    // One set-up at a time: a second call waits for the running one.
    if (!c.setupRun) c.setupRun = setUp().finally(() => (c.setupRun = null));
    await c.setupRun;
  };

  const onSuccess = () => {
    if (!visit.alive) return;
    const image = c.setting?.successPaymentImage ?? '';
    void ZelRouter.link(base, nav, visit.design!, successPaymentRoute(instance.key, image), {
      pushAndRemoveUntil: true,
    });
  };

  const onError = (text: string | null) => {
    if (!visit.alive) return;
    showDesignSnack(visit.design!, text ?? CHECKOUT_TEXTS.paymentError);
  };

  /** Pays with the chosen gateway (the sheet has closed); settles once the payment is handed over or failed. */
  async function goToBank(word: string): Promise<void> {
    const design = visit.design!;
    if (
      asks(orderForm(), 'location') &&
      (visit.latitude === null || visit.longitude === null) &&
      visit.position
    ) {
      visit.latitude = visit.position.latitude;
      visit.longitude = visit.position.longitude;
    }
    const requirement = visit.paymentRequirement;
    if (!requirement) {
      onError(null);
      return;
    }
    const user = signedInUser();
    const buyerInput = {
      formData: c.formController?.formData ?? {},
      userId: user?.userId ?? '',
      latitude: visit.latitude,
      longitude: visit.longitude,
    };
    const buyer = visit.loginMode ? loginBuyer(buyerInput, c.formFields) : normalBuyer(buyerInput);
    const link = shopPayLink('Shopping', instance.id, {
      paymentRequirements: requirement,
      gateway: word,
      user: buyer,
      amount,
    });
    const pay: ShopPayment = { amount, user, design, link, onError, onSuccess };
    if (word === 'wallet') {
      await payFromWallet(pay);
      return;
    }
    await payInBrowser(pay, pendingShopPayment(instance.key, c.setting?.successPaymentImage ?? ''));
  }

  // A tap while the sheet, or the payment started from it, is under way does nothing.
  const onContinue = useSingleFlight(async (design: Design) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const form = c.formController;
    const valid =
      c.setting !== undefined &&
      form !== null &&
      visit.validation.validate() &&
      copyValuesBack(c.formFields, form.formData);
    if (!valid) {
      showDesignSnack(design, ADDRESS_TEXTS.formErrors);
      return;
    }
    await payThroughGatewaySheet({
      design,
      choices: gatewayChoices(),
      title: CHECKOUT_TEXTS.sheetTitle,
      subtitle: '',
      closeText: CHECKOUT_TEXTS.close,
      closeColor: design.popupOptions.textColor,
    });
  });

  const locationBlock = () =>
    asks(orderForm(), 'location') && visit.position ? (
      <div key="map" data-testid="address-map" style={{ width: '100%', height: 250 }}>
        <ZelMapSetMarkerView
          lat={visit.position.latitude}
          lng={visit.position.longitude}
          zoom={18}
          pin={<ZelImageAssets path={MARKER} width={42} height={42} />}
          onChanged={(lat, lng) => {
            visit.latitude = lat;
            visit.longitude = lng;
          }}
        />
      </div>
    ) : null;

  const header = (design: Design, text: string) => (
    <div key={text} data-testid="address-header" style={{ padding: '12px 16px 4px' }}>
      <ZelText
        options={{
          textColor: design.panelOptions.titleColor,
          textFontSize: design.panelOptions.titleFontSize,
        }}
        alignmentOptions={{ textAlign: 'right' }}
        content={text}
      />
    </div>
  );

  const field = (name: string) => {
    const form = c.formController!;
    const f = ADDRESS_FIELDS.find((x) => x.name === name)!;
    if (!asks(orderForm(), f.name)) return null;
    // A fresh model at every drawing, starting from what the map holds.
    return (
      <div key={name} style={{ padding: '4px 16px' }}>
        {form.fieldView(fieldModel(f, form.formData[name]))}
      </div>
    );
  };

  const formBody = (design: Design) => {
    if (visit.loginMode) {
      if (!signedInUser()) {
        return (
          <SignInGate
            design={design}
            nav={nav}
            instanceKey={instance.key}
            prompt={ADDRESS_TEXTS.gate}
            returnTo={`module/${instance.key}/shop_cart`}
            replace
          />
        );
      }
      const first = c.formFields[0];
      return (
        <>
          {first && <div style={{ padding: '4px 16px' }}>{c.formController!.fieldView(first)}</div>}
          {locationBlock()}
        </>
      );
    }
    const form = orderForm();
    return (
      <>
        {addressHeaderShown(form) && header(design, ADDRESS_TEXTS.addressHeader)}
        {field('address')}
        {field('postalCode')}
        {locationBlock()}
        {contactHeaderShown(form) && header(design, ADDRESS_TEXTS.contactHeader)}
        {field('fullname')}
        {field('mobile')}
        {field('email')}
        {field('description')}
      </>
    );
  };

  return (
    <ZelPage<AddressState>
      page={{
        instanceKey: instance.key,
        frame: ADDRESS_FRAME,
        navTitle: ADDRESS_TEXTS.title,
        coreGetZelStateController: () => c,
        init: async (p) => {
          visit.design = p.design;
          await init();
        },
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={c.subject}
            onRetry={() => void init()}
            ready={() => (
              <div data-testid="address-form" style={{ paddingBottom: 96 }}>
                <ZelForm validation={visit.validation}>{formBody(p.design)}</ZelForm>
              </div>
            )}
          />,
        ],
        floatingActionButton: (p) => (
          <StateStatusBuilder
            subject={c.subject}
            readyBuilder={() =>
              visit.loginMode && !signedInUser() ? (
                <div />
              ) : (
                <div style={{ display: 'grid' }}>
                  <ZelButtonText
                    options={p.design.fabOptions}
                    alignmentOptions={{ ...p.design.alignmentOptions, textAlign: 'center' }}
                    text={ADDRESS_TEXTS.continue}
                    onPressed={() => void onContinue(p.design)}
                  />
                </div>
              )
            }
            defaultBuilder={() => <div />}
          />
        ),
      }}
    />
  );
}
