import { useEffect, useState } from 'react';
import { ZelActionSheetWidgetList } from '@/components/material_component/action_sheets/zel_action_sheets';
import { ZelButtonRowTextFullWidth } from '@/components/material_component/buttons/zel_buttons';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ApiMan } from '@/core/api_man/api_man';
import { CurrentAppUser, currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import {
  appPaymentWorld,
  paymentErrorText,
  readPayAnswer,
  readWalletAnswer,
  type InAppWalletPurchaseProps,
  type LedgerEntry,
  type PayAnswer,
  WALLET_SHEET_TITLE,
} from '@/core/payment';
import { ledger } from '@/core/payment/ledger';
import { platform } from '@/platform';
import { LoginController, User } from '@/core/account';
import { formattedNumber } from '@/core/formatted_number';
import { MainData, MainReq, walletSetuper } from './wallet_records';
import { SIGN_IN_LINK, SIGN_IN_MESSAGE } from '@/components/page_areas/sign_in_prompt';
import '@/components/material_component/kit.css';

export type WalletSheetState = 'loading' | 'payment' | 'error' | 'invalid' | 'wallet';

export const SHEET_TEXTS = {
  title: WALLET_SHEET_TITLE,
  error: LOAD_FAILED_TEXT,
  retry: 'تلاش دوباره',
  invalid: 'مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است',
  close: 'بستن',
  toman: 'تومان',
  toPay: 'مبلغ قابل پرداخت: ',
  pay: 'پرداخت',
} as const;

/** The wallet picture of the app's assets. */
const WALLET_PICTURE = 'assets/jfjf.png';

/**
 * The balance the back end holds now, or null when it could not be had:
 * only HTTP 200 with "status" true is a reading, since the sheet keeps
 * this balance, less what it pays, as the user's.
 */
export async function fetchWalletBalance(user: CurrentAppUser): Promise<number | null> {
  const api = new ApiMan<MainReq, MainData>();
  api.setupBySetuper(walletSetuper('getUserWallet'));
  const answer = await api.get(MainReq.forUser(user, 1, false));
  if (api.resDetails.statusCode !== 200) return null;
  return answer.status === true ? (answer.wallet ?? 0) : null;
}

/**
 * The signed-in user with a lowered balance, in memory and in the stored
 * user record; a failed write is told to the debug output only.
 */
export async function storeNewBalance(wallet: number): Promise<void> {
  const now = currentAppUser.value;
  if (!now) return;
  const json = now.toJson();
  json.wallet = wallet;
  const user = CurrentAppUser.fromJson(json);
  currentAppUser.value = user;
  const login = new LoginController();
  try {
    await login.initialize();
    await login.openBox();
    await login.add(User.fromCurrentAppUser(user));
    await login.closeBox();
  } catch (error) {
    debugLog(`WALLET: ${describeError(error)}`);
  }
}

/** The pay request from the wallet: its status and body, or none when no answer came. */
async function sendWalletPay(
  props: Pick<InAppWalletPurchaseProps, 'user' | 'payUrl'>,
): Promise<{ status: number; body: string } | null> {
  const { user } = props;
  try {
    const form = new URLSearchParams();
    form.set('wallet_userId', user.userId ?? '');
    form.set('wallet_sessionKey', user.token ?? '');
    const response = await platform().http.createClient()(props.payUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    debugLog(`WALLET PAY: no answer: ${paymentErrorText(error)}`);
    return null;
  }
}

/**
 * The balance the sheet fetched and showed, less what was paid, kept. The
 * back end has said paid: a failure here must not hide that from the payer.
 */
async function keepLoweredBalance(balance: number, amount: number): Promise<void> {
  try {
    await storeNewBalance(balance - amount);
  } catch (error) {
    debugLog(`WALLET: the new balance was not kept: ${describeError(error)}`);
  }
}

/**
 * Asks the caller's pay address to settle the amount from the wallet and
 * hands the outcome on. `close` runs once the answer is in, whatever it
 * says. An app payment's entry is written before the request goes out: an
 * answer that never came, or one that cannot be read, leaves the payment
 * to the ledger's reading of it, which shows it paid or not (never the
 * error's own text); a refusal ends the entry.
 */
export async function payFromWallet(
  props: Pick<
    InAppWalletPurchaseProps,
    'user' | 'payUrl' | 'failureCallback' | 'successCallback' | 'payment'
  >,
  amount: number,
  balance: number,
  close: () => void,
): Promise<void> {
  const { payment } = props;
  let entry: LedgerEntry | null = null;
  if (payment) {
    entry = await payment.start();
    if (!entry) {
      close();
      props.failureCallback(SHEET_TEXTS.error);
      return;
    }
  }
  const answer = await sendWalletPay(props);
  close();
  let read: PayAnswer | null = null;
  try {
    read = answer && readPayAnswer(answer.status, answer.body);
  } catch (error) {
    debugLog(`WALLET PAY: the answer does not read: ${paymentErrorText(error)}`);
    if (!entry) props.failureCallback(paymentErrorText(error));
  }
  if (read && !read.granted) {
    if (entry) ledger().remove(entry.id);
    props.failureCallback(read.text);
    return;
  }
  if (read?.granted) await keepLoweredBalance(balance, amount);
  if (payment && entry) {
    const invoiceId = read?.granted ? read.answer.paymentLink || null : null;
    const outcome = read?.granted ? { paid: true as const, invoiceId } : { lost: true as const };
    const shown = await readWalletAnswer(appPaymentWorld(), entry, outcome, payment.roads);
    if (shown === 'held') payment.roads.held(entry);
    return;
  }
  if (!answer) props.failureCallback(null);
  else if (read?.granted) props.successCallback(read.answer.paymentLink ?? '');
}

/** The pay-from-wallet sheet: the fetched balance, the amount, and "پرداخت". */
export function InAppWalletPurchase(props: InAppWalletPurchaseProps) {
  const { amount, user, design, close } = props;
  const [state, setState] = useState<WalletSheetState>('loading');
  const [balance, setBalance] = useState(0);
  const signedIn = isSignedIn(user);

  // Each entry into "loading" asks once; an answer after the sheet left it changes nothing.
  useEffect(() => {
    if (!signedIn || state !== 'loading') return;
    let live = true;
    void fetchWalletBalance(user).then((fetched) => {
      if (!live) return;
      if (fetched === null) setState('error');
      else {
        setBalance(fetched);
        setState('wallet');
      }
    });
    return () => {
      live = false;
    };
  }, [signedIn, state, user]);

  const pay = () => {
    if (balance < amount) {
      setState('invalid');
      return;
    }
    setState('payment');
    void payFromWallet(props, amount, balance, close);
  };

  return (
    <div data-testid="wallet-sheet">
      <ZelActionSheetWidgetList
        popupOptions={design.popupOptions}
        alignmentOptions={design.alignmentOptions}
        title={SHEET_TEXTS.title}
      >
        {[
          <SheetContent
            key="content"
            design={design}
            state={signedIn ? state : null}
            balance={balance}
            amount={amount}
            onPay={pay}
            onRetry={() => setState('loading')}
            close={close}
          />,
        ]}
      </ZelActionSheetWidgetList>
    </div>
  );
}

function SheetContent({
  design,
  state,
  balance,
  amount,
  onPay,
  onRetry,
  close,
}: {
  design: Design;
  /** Null for nobody signed in. */
  state: WalletSheetState | null;
  balance: number;
  amount: number;
  onPay: () => void;
  onRetry: () => void;
  close: () => void;
}) {
  const { width } = useScreenSize();
  const popup = design.popupOptions;
  const message = (text: string, link: string, onLink: () => void) => (
    <ZelErrorWithImageErrorRetry
      width={width - 20}
      height={200}
      design={design}
      alignmentOptions={design.alignmentOptions}
      message={text}
      forceRefreshText={link}
      onRetry={onLink}
    />
  );
  if (state === null) return message(SIGN_IN_MESSAGE, SIGN_IN_LINK, close);
  switch (state) {
    case 'loading':
    case 'payment':
      return (
        <div
          data-testid="wallet-sheet-busy"
          style={{
            width: width - 20,
            height: 200,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {design.progressIndicator()}
        </div>
      );
    case 'error':
      return message(SHEET_TEXTS.error, SHEET_TEXTS.retry, onRetry);
    case 'invalid':
      return message(SHEET_TEXTS.invalid, SHEET_TEXTS.close, close);
    case 'wallet': {
      const text = (size: number) => ({
        color: argbToCss(popup.textColor),
        fontSize: size,
        textAlign: 'center' as const,
      });
      return (
        <div
          className="zk-font"
          dir="rtl"
          style={{
            width: width - 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <img src={WALLET_PICTURE} alt="" width={width / 4} height={width / 4} />
          <div data-testid="wallet-sheet-balance" style={text(popup.textFontSize * 2)}>
            {`${formattedNumber(balance)} ${SHEET_TEXTS.toman}`}
          </div>
          <div style={text(popup.textFontSize)}>
            {`${SHEET_TEXTS.toPay}${formattedNumber(amount)} ${SHEET_TEXTS.toman}`}
          </div>
          <ZelButtonRowTextFullWidth
            options={design.buttonOptions}
            alignmentOptions={design.alignmentOptions}
            text={SHEET_TEXTS.pay}
            onPressed={onPay}
          />
        </div>
      );
    }
  }
}
