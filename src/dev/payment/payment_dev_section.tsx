/*
 * Offers two sample payments, one through the gateway and one from the wallet, both built on the
 * same pay address and reporting through the same two callbacks. The gateway road first creates a
 * payment entry, then hands it to a controller that asks the server for the gateway's address. The
 * wallet road skips the entry and opens a sheet for the typed amount. Each callback records a line
 * for the probe and shows a message.
 */
import { useState } from 'react';
import { instanceByKey } from '@/config';
import { generalApiAddress } from '@/core/api_man/api_address';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { frameDesign } from '@/core/design/frame_design';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { InAppWalletPurchaseController } from '@/core/payment/in_app_wallet_purchase_controller';
import { InBrowserPaymentController } from '@/core/payment/in_browser_payment_controller';
import { zelInAppPaymentGlobalController } from '@/core/payment/live_payment';
import { appPaymentWorld, startEntry } from '@/core/payment';
import {
  PAYMENT_FAILED_TEXT,
  recordOutcome,
  SAMPLE_PAYMENT_KIND,
  showPaymentMessage,
} from './sample_payment_outcomes';

/**
 * Goes into both the payment entry and the pay address. The text above the gateway button spells
 * it out by hand, so change the two together.
 */
const AMOUNT = 120_000;
const SHOP_KEY = 'videoshop_2';

/** A pay address as the digital shops' checkout builds it. */
function samplePayUrl(gateway = 'zarinpal', amount = AMOUNT): string {
  const shop = instanceByKey(SHOP_KEY)!;
  // Each value is percent-encoded, so the quotes, braces and ampersands that JSON may hold cannot
  // split the query. The keys go in as they are and must stay plain words.
  const query = [
    [
      'paymentRequirements',
      JSON.stringify({
        products: [{ id: 'vs2p1', purchase_number: '1' }],
        discount_code: '',
        postage: '',
        tax: '',
      }),
    ],
    ['gateway', gateway],
    [
      'user',
      JSON.stringify({
        fullname: 'مریم حسینی',
        mobile: '09121234567',
        email: null,
        address: null,
        postalCode: null,
        description: null,
        userId: '',
      }),
    ],
    ['amount', String(amount)],
    ['orderId', ''],
    ['token', ''],
    ['sku', ''],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${generalApiAddress('payment/pay', shop.type, shop.id)}?${query}`;
}

const onFailure = (text: string | null) => {
  // The raw text is recorded, so a null reads "failure null", while the message falls back to the
  // general failure text for null and for an empty string.
  recordOutcome(`failure ${text}`);
  showPaymentMessage(text || PAYMENT_FAILED_TEXT);
};
const onSuccess = (invoiceId: string) => {
  recordOutcome(`success ${invoiceId}`);
  showPaymentMessage(`پرداخت با موفقیت انجام شد (فاکتور ${invoiceId})`);
};

/** Starts a sample payment; a failure before the gateway opens shows at once. */
export function PaymentDevSection() {
  const design = frameDesign('default');
  const [busy, setBusy] = useState(false);
  const start = async () => {
    setBusy(true);
    // The entry comes first because the controller takes it as an argument; a null result is
    // passed on as undefined.
    const entry = await startEntry(appPaymentWorld(), {
      kind: SAMPLE_PAYMENT_KIND,
      instanceKey: SHOP_KEY,
      userId: currentAppUser.value?.userId ?? null,
      via: 'gateway',
      amount: AMOUNT,
    });
    const payment = new InBrowserPaymentController(
      samplePayUrl(),
      onFailure,
      onSuccess,
      entry ?? undefined,
    );
    // Set before the request goes out, so the shared controller is already this payment while the
    // answer is awaited.
    zelInAppPaymentGlobalController.controller = payment;
    await payment.sendRequestToServerAndGetUrlResponse();
    setBusy(false);
  };
  const [walletAmount, setWalletAmount] = useState('40000');
  const payFromWallet = () => {
    // Text that does not start with a number, or an empty field, gives NaN and so 0; "40000" gives
    // 40000. The same number goes to the sheet and into the address, which keeps the two in step.
    const amount = Number.parseInt(walletAmount, 10) || 0;
    const wallet = new InAppWalletPurchaseController(
      amount,
      currentAppUser.value ?? CurrentAppUser.loggedOut(),
      design,
      samplePayUrl('wallet', amount),
      onFailure,
      onSuccess,
    );
    void wallet.showSheet();
  };
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 8 }}>
      <label>
        مبلغ پرداخت از کیف پول{' '}
        <input
          data-testid="wallet-sample-amount"
          value={walletAmount}
          inputMode="numeric"
          onChange={(e) => setWalletAmount(e.target.value)}
        />
      </label>
      <ZelButtonText
        alignmentOptions={design.alignmentOptions}
        options={design.buttonOptions}
        text="پرداخت آزمایشی از کیف پول"
        onPressed={payFromWallet}
      />
      <p style={{ margin: 0 }}>خرید یک دوره به مبلغ ۱۲۰٬۰۰۰ تومان از درگاه آزمایشی</p>
      <ZelButtonText
        alignmentOptions={design.alignmentOptions}
        options={design.buttonOptions}
        text={busy ? 'در حال اتصال به درگاه پرداخت' : 'پرداخت آزمایشی'}
        onPressed={busy ? undefined : () => void start()}
      />
    </div>
  );
}
