/*
 * Shows the signed-in user's balance with a field for charging it, and one card for each loaded
 * transaction. The page's controller holds the transaction list, while a visit object that
 * outlives renders holds the typed text and the accepted amount. A tap on the charge button first
 * settles earlier charges, then checks the amount, then opens the gateway sheet. Picking a gateway
 * builds the pay address, records a payment entry and only then sends the request. The order
 * matters, because the entry is what a later tap reads to learn whether the charge was paid.
 */
import { useState } from 'react';
import { ZelCard } from '@/components/design_material/zel_card';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { ZelTextFieldWithPrefixIcon } from '@/components/form_component/text_fields';
import type { FormValueMap } from '@/components/form_component/form_value_map';
import { replaceFarsiNumber } from '@/components/form_component/validators';
import { startIcons } from '@/components/icons';
import { payThroughGatewaySheet } from '@/components/material_component/action_sheets/gateway_sheet';
import { ZelButtonRowTextIcon } from '@/components/material_component/buttons/zel_buttons';
import { showTextButtonAlert } from '@/components/material_component/dialogs/zel_dialogs';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelColumnCardTable } from '@/components/material_component/table_cards/zel_column_card_table';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { isMoney } from '@/core/money';
import { useDesign, type Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import {
  InBrowserPaymentController,
  WALLET_CHARGE_KIND,
  appPaymentWorld,
  readBeforePayment,
  startEntry,
  zelInAppPaymentGlobalController,
  type KindRoads,
  type PaymentFailureCallback,
} from '@/core/payment';
import { useSingleFlight } from '@/toolkit/single_flight';
import { parseDecimalInteger } from '@/core/records/json_forms';
import { formattedNumber } from '@/core/formatted_number';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { useCurrentAppUser } from '@/core/current_user/use_current_app_user';
import { completeChargeUrl, isWalletChargeOutcome, walletChargeUrl } from '../wallet_payment';
import { applyBalance } from '../wallet_balance';
import type { Factors } from '../wallet_records';
import { walletMainKind } from '../wallet_kinds';
import type { WalletMainState } from '../wallet_state';
import { WalletListStatus, walletListHooks } from '../wallet_list_hooks';
import { MINIMUM_CHARGE, WALLET_TEXTS, reasonTitle } from '../wallet_texts';
import '@/components/material_component/kit.css';

const FRAME = 'default_Wallet_structure1';
const PRICE = 'price';

/** What one visit of the wallet page holds. */
class WalletVisit {
  /**
   * The field starts out holding the minimum charge. Both are texts, so the amount is parsed only
   * when the charge button is tapped.
   */
  readonly form: FormValueMap = { [PRICE]: MINIMUM_CHARGE };
  /**
   * The last amount that passed the checks, 0 until then. It is separate from the form text, so
   * typing does not change the amount that goes to the gateway.
   */
  price = 0;
  /** A payment outcome handed in by the route was acted on. */
  routeOutcomeHandled = false;
}

/** The signed-in user's balance with its charge, and the wallet's transactions below it. */
export function WalletPage({ instance, routeArguments }: PageTemplateProps) {
  // The controller is looked up by instance key and kind rather than created here, so the loaded
  // list belongs to the registry and not to this component.
  const controller = useGlobalState().controllerFor<WalletMainState>(
    instance.key,
    walletMainKind.kind,
  );
  // The initializer runs once per mount, so the same object is kept across renders. Its fields are
  // changed in place, which causes no render.
  const [visit] = useState(() => new WalletVisit());
  return (
    <ZelPage<WalletMainState>
      page={{
        instanceKey: instance.key,
        navTitle: WALLET_TEXTS.title,
        frame: FRAME,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // The flag is set before the message is shown, so a second run of init with the same
          // route arguments does not report the payment again. Arguments that are not a charge
          // outcome leave the flag alone. An outcome with a "charged" key is a success; the other
          // form carries a failure text.
          if (isWalletChargeOutcome(routeArguments) && !visit.routeOutcomeHandled) {
            visit.routeOutcomeHandled = true;
            if ('charged' in routeArguments) showDesignSnack(p.design, WALLET_TEXTS.paid);
            else onChargeError(p.design)(routeArguments.text);
          }
          // The first page is read whether or not the route brought an outcome, so a charge just
          // paid can appear in the list.
          await p.stateController.reloadFirstPage();
        },
        slivers: (p) => [
          <WalletBody
            key="body"
            controller={p.stateController}
            visit={visit}
            instanceKey={instance.key}
          />,
        ],
        ...walletListHooks,
      }}
    />
  );
}

/**
 * Before a new charge: this user's earlier charges are read first. One the
 * wallet shows paid takes the success road (its balance applied, page 1
 * again), and no new charge goes; when the wallet cannot be read, nothing
 * is sent and the snack bar says so. True when the charge may go on.
 */
async function earlierChargesLetChargeGo(
  design: Design,
  controller: WalletMainState,
  instanceKey: string,
): Promise<boolean> {
  // These callbacks say what happens to each earlier entry once its state is known. A paid entry
  // without a balance in its proof leaves the shown balance alone, while a balance of 0 is
  // applied, since only undefined is skipped. The reload is not awaited, so the check does not
  // wait for the list.
  const roads: KindRoads = {
    paid: (_entry, proof) => {
      if (proof.balance !== undefined) applyBalance(proof.balance);
      showDesignSnack(design, WALLET_TEXTS.paid);
      void controller.reloadFirstPage();
    },
    // Nothing is done per entry for these two states. For a held reading the user is told once,
    // from the overall result below.
    unpaid: () => undefined,
    held: () => undefined,
  };
  // Three endings are possible. "go" returns true, "held" shows the load error and returns false,
  // and any other result returns false without a further message, because the paid road has
  // already spoken.
  const read = await readBeforePayment(appPaymentWorld(), WALLET_CHARGE_KIND, instanceKey, roads);
  if (read === 'held') showDesignSnack(design, WALLET_TEXTS.loadError);
  return read === 'go';
}

/**
 * Builds the failure callback shared by the route outcome and the running payment. A missing or
 * empty text falls back to the general failure message, so the snack bar is not left blank.
 */
export function onChargeError(design: Design): PaymentFailureCallback {
  return (text) => showDesignSnack(design, text ? text : WALLET_TEXTS.failed);
}

/**
 * Chooses between the loading box and the list through the shared status component. Card keys join
 * the id with the position, so two transactions that both lack an id still get different keys,
 * "-0" and "-1".
 */
function WalletBody({
  controller,
  visit,
  instanceKey,
}: {
  controller: WalletMainState;
  visit: WalletVisit;
  instanceKey: string;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  return (
    <WalletListStatus
      controller={controller}
      instanceKey={instanceKey}
      loading={() => <LoadingBox design={design} width={width} height={height} />}
      ready={() => (
        <div dir="rtl" data-testid="wallet-list">
          <BalanceCard controller={controller} visit={visit} instanceKey={instanceKey} />
          {controller.resData.entries.map((factor, i) => (
            <FactorCard key={`${factor.id ?? ''}-${i}`} design={design} factor={factor} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * Holds the whole charge flow. The tap handler checks and stores the amount, the sheet calls back
 * with the chosen gateway, and the bank step reads the stored amount from the visit.
 */
function BalanceCard({
  controller,
  visit,
  instanceKey,
}: {
  controller: WalletMainState;
  visit: WalletVisit;
  instanceKey: string;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  // This value is for showing the balance. Without a user, or without a known wallet, the card
  // shows 0.
  const user = useCurrentAppUser();
  const card = design.cardOptions;
  const textStyle = (color: number, size: number) => ({
    color: argbToCss(color),
    fontSize: size,
    textAlign: 'center' as const,
  });
  const goToBank = async (withGateway: string): Promise<void> => {
    // The user is read when the gateway is chosen, not taken from the render, so a change made
    // while the sheet is open is seen. The inner name hides the rendered user on purpose of this
    // function only.
    const user = currentAppUser.value;
    // The address and the entry below both take the amount from the visit, so what is sent and
    // what is recorded agree.
    const url = completeChargeUrl(withGateway, user, visit.price);
    // Page 1 of the transactions as the charge starts: a row it did not hold proves the charge.
    const entry = await startEntry(appPaymentWorld(), {
      kind: WALLET_CHARGE_KIND,
      instanceKey,
      userId: user?.userId ?? null,
      via: 'gateway',
      amount: visit.price,
    });
    // Without an entry the charge could not be recognised later, so the flow ends before any
    // payment request is sent.
    if (!entry) {
      showDesignSnack(design, WALLET_TEXTS.loadError);
      return;
    }
    showDesignSnack(design, WALLET_TEXTS.toGateway);
    const payment = new InBrowserPaymentController(
      url,
      onChargeError(design),
      () => undefined,
      entry,
    );
    // The controller is published before the request starts, so code that reaches it through the
    // global holder already finds this payment while the request runs.
    zelInAppPaymentGlobalController.controller = payment;
    await payment.sendRequestToServerAndGetUrlResponse();
  };
  // Returns the sheet's promise, which the tap handler awaits. That is what keeps a second tap out
  // while the sheet is open.
  const showBanks = () =>
    payThroughGatewaySheet({
      design,
      choices: [
        {
          label: WALLET_TEXTS.zarinpal,
          image: 'assets/zarinpal2.png',
          pay: () => goToBank(walletChargeUrl()),
        },
      ],
      title: WALLET_TEXTS.chooseGateway,
      subtitle: '',
      closeText: WALLET_TEXTS.close,
      closeColor: design.popupOptions.accentColor,
    });
  // A tap while the sheet, or the charge started from it, is under way does nothing.
  const onCharge = useSingleFlight(async () => {
    // Earlier charges are settled before the amount is even read, so a tap with an empty field can
    // still bring in a charge that was already paid.
    if (!(await earlierChargesLetChargeGo(design, controller, instanceKey))) return;
    const typed = visit.form[PRICE] ?? '';
    // An empty field ends the tap without a message.
    if (typed === '') return;
    const price = parseDecimalInteger(replaceFarsiNumber(typed).trim());
    // The minimum is kept as text, as the form needs it, and is turned into a number here for the
    // comparison. A minimum of 0 switches that comparison off, but the amount must still pass the
    // money check.
    const minimum = Number.parseInt(MINIMUM_CHARGE, 10);
    const refuse = (message: string) =>
      showTextButtonAlert(design, { buttonText: WALLET_TEXTS.close, message });
    // A whole amount past 2^53 − 1 cannot be sent exactly: it is too much, not too little.
    if (price !== undefined && price > Number.MAX_SAFE_INTEGER) {
      // Near this limit neighbouring whole numbers fall together: 9007199254740993 is stored as
      // 9007199254740992.
      refuse(WALLET_TEXTS.tooMuch);
      return;
    }
    // A text that is no whole amount is refused as an amount below the minimum is.
    if (!isMoney(price) || (minimum > 0 && price < minimum)) {
      // With a minimum of 1000, for example, 999 is refused and 1000 goes on. The dialog names the
      // limit by filling the placeholder in the text.
      refuse(WALLET_TEXTS.minimum.replace('%s', String(minimum)));
      return;
    }
    // Must be stored before the sheet opens, since the gateway choice reads it from the visit.
    visit.price = price;
    await showBanks();
  });
  return (
    <div className="zk-font" data-testid="wallet-card">
      <ZelCard
        options={card}
        child={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <div style={textStyle(card.titleColor, card.titleFontSize)}>
              {WALLET_TEXTS.cardTitle}
            </div>
            <div data-testid="wallet-balance" style={textStyle(card.textColor, card.textFontSize)}>
              {`${formattedNumber(user?.wallet ?? 0)} ${WALLET_TEXTS.toman}`}
            </div>
            <ZelTextFieldWithPrefixIcon
              alignmentOptions={design.alignmentOptions}
              fieldOptions={design.fieldOptions}
              keyboardButtonAction="done"
              name={PRICE}
              margin={0}
              icon={startIcons.fa_dollar}
              formData={visit.form}
              label={WALLET_TEXTS.amount}
              keyboardType="number"
              width={Math.min(width - 64, width)}
            />
            <ZelButtonRowTextIcon
              options={design.buttonOptions}
              alignmentOptions={design.alignmentOptions}
              icon="add"
              text={WALLET_TEXTS.charge}
              onPressed={() => void onCharge()}
            />
          </div>
        }
      />
    </div>
  );
}

/** One label and its value; the value's column is twice as wide. */
export function LabelValueRow({
  design,
  label,
  value,
}: {
  design: Design;
  label: string;
  value: string;
}) {
  const panel = design.panelOptions;
  // Breaking anywhere lets a long value without spaces, such as a tracking code, wrap inside its
  // column instead of widening it.
  const style = {
    color: argbToCss(panel.textColor),
    fontSize: panel.textFontSize,
    overflowWrap: 'anywhere' as const,
  };
  // Both columns start from a zero basis and share what the gap leaves: a 308 pixel row gives 100
  // to the label and 200 to the value.
  return (
    <div
      className="zk-font"
      dir="rtl"
      style={{ display: 'flex', width: '100%', gap: 8, padding: '4px 0' }}
    >
      <div style={{ ...style, flex: '1 1 0px' }}>{label}</div>
      <div style={{ ...style, flex: '2 1 0px' }}>{value}</div>
    </div>
  );
}

/**
 * Rows are kept even when the transaction lacks a value: missing amounts show as 0 and missing
 * texts as an empty cell, so the cards keep the same shape.
 */
function FactorCard({ design, factor }: { design: Design; factor: Factors }) {
  return (
    <div data-testid="wallet-factor">
      <ZelColumnCardTable
        options={design.panelOptions}
        alignmentOptions={design.alignmentOptions}
        title={reasonTitle(factor.reason)}
        rows={[
          <LabelValueRow
            key="price"
            design={design}
            label={WALLET_TEXTS.amount}
            value={`${formattedNumber(factor.price ?? 0)} ${WALLET_TEXTS.toman}`}
          />,
          <LabelValueRow
            key="gateway"
            design={design}
            label={WALLET_TEXTS.gateway}
            value={factor.gateway ?? ''}
          />,
          <LabelValueRow
            key="tracking"
            design={design}
            label={WALLET_TEXTS.tracking}
            value={factor.trackingCode ?? ''}
          />,
          <LabelValueRow
            key="date"
            design={design}
            label={WALLET_TEXTS.paidAt}
            value={factor.date ?? ''}
          />,
          <LabelValueRow
            key="before"
            design={design}
            label={WALLET_TEXTS.before}
            value={formattedNumber(factor.beforeWallet ?? 0)}
          />,
        ]}
      />
    </div>
  );
}
