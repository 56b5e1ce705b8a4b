import { settings } from '../../src/config/settings';
import { defineOperations } from '../registry';
import { defineSiteRoutes } from '../site_routes';
import type { DemoState } from '../state';

/** How the pay operation answers; tests switch it through `paymentState(state).mode`. */
export type PaymentMode = 'ok' | 'refuse' | 'error';

export interface DemoInvoice {
  id: string;
  type: string;
  instanceId: string;
  gateway: string;
  amount: number;
  outcome: 'pending' | 'success' | 'canceled';
  /** The pay link's query, decoded: what the invoice pays for. */
  query: Record<string, string>;
  /** Set once the settle functions have run for the paid invoice. */
  settled: boolean;
  /** The account a wallet charge credits: the session named in its requirements. */
  payer?: string;
}

/** How a payment from the wallet is checked and booked; the wallet's operations provide it. */
export interface WalletLedger {
  /** The account whose session the pay link's requirements name, or null. */
  payerOf(state: DemoState, query: Record<string, string | undefined>): string | null;
  /** Debits the form's account by the amount, or says why not. */
  pay(
    state: DemoState,
    fields: Record<string, string>,
    amount: number,
  ): { ok: true } | { ok: false; msg: string };
}

let walletLedger: WalletLedger | null = null;

export function setWalletLedger(ledger: WalletLedger): void {
  walletLedger = ledger;
}

/** What runs once when an invoice is paid: the goods it pays for reach their buyer. */
export type InvoiceSettler = (state: DemoState, invoice: DemoInvoice) => void;

const settlers: InvoiceSettler[] = [];

/** Adds a settle function; each module that sells through the pay operation adds one. */
export function onInvoicePaid(settler: InvoiceSettler): void {
  settlers.push(settler);
}

/**
 * Marks the invoice paid and runs the settle functions, once: a second
 * success report of the same invoice (a reloaded return page, the wallet
 * after the gateway) changes nothing.
 */
export function settlePaidInvoice(state: DemoState, invoice: DemoInvoice): void {
  invoice.outcome = 'success';
  if (invoice.settled) return;
  invoice.settled = true;
  for (const settle of settlers) settle(state, invoice);
}

export interface PaymentState {
  mode: PaymentMode;
  invoices: Map<string, DemoInvoice>;
  nextId: number;
}

export const REFUSE_MESSAGE = 'درگاه پرداخت در حال حاضر در دسترس نیست';

export function paymentState(state: DemoState): PaymentState {
  return state.part<PaymentState>('payment', () => ({
    mode: 'ok',
    invoices: new Map(),
    nextId: 9001,
  }));
}

/** Where the gateway sends the browser back: the app's configured return address. */
export function returnAddress(origin: string): string {
  return new URL(settings.paymentReturnUrl, origin + '/').href;
}

defineOperations({
  pattern: 'general/payment/pay/:type/:id',
  methods: ['POST'],
  // The pay request has no body (the wallet's carries form fields): nothing to parse.
  jsonBody: false,
  handler: ({ params, query, fields, state, origin }) => {
    const pay = paymentState(state);
    if (pay.mode === 'error') {
      return {
        raw: 'خطای داخلی سرور پرداخت',
        contentType: 'text/plain; charset=utf-8',
        status: 500,
      };
    }
    if (pay.mode === 'refuse') return { json: { status: false, msg: REFUSE_MESSAGE } };
    const amount = Number.parseInt(query.amount ?? '', 10);
    if (!Number.isFinite(amount) || amount <= 0) {
      return { json: { status: false, msg: 'مبلغ پرداخت معتبر نیست' } };
    }
    const invoice: DemoInvoice = {
      id: String(pay.nextId++),
      type: params.type,
      instanceId: params.id,
      gateway: query.gateway ?? '',
      amount,
      outcome: 'pending',
      query: { ...query } as Record<string, string>,
      settled: false,
    };
    if (params.type === 'Wallet') invoice.payer = walletLedger?.payerOf(state, query) ?? undefined;
    if (invoice.gateway === 'wallet') {
      // Paid at once from the payer's balance: no gateway page, the invoice is settled now.
      const paid = walletLedger?.pay(state, fields, amount) ?? {
        ok: false as const,
        msg: 'کیف پول در دسترس نیست',
      };
      if (!paid.ok) return { json: { status: false, msg: paid.msg } };
      pay.invoices.set(invoice.id, invoice);
      settlePaidInvoice(state, invoice);
      return { json: { paymentLink: invoice.id, status: true } };
    }
    pay.invoices.set(invoice.id, invoice);
    return {
      json: { status: true, paymentLink: `${origin}/demo-gateway/pay/${invoice.id}`, msg: '' },
    };
  },
});

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const toman = (n: number) => n.toLocaleString('en-US');

function gatewayPage(invoice: DemoInvoice): string {
  const done = `/demo-gateway/pay/${encodeURIComponent(invoice.id)}/done`;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت آزمایشی</title>
<style>
body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f3f6fa;color:#1f2937}
.card{margin:48px 16px;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 18px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}
.row{display:flex;justify-content:space-between;margin:8px 0;font-size:15px}
.actions{display:flex;gap:12px;margin-top:24px}
a{flex:1;text-align:center;padding:14px;border-radius:10px;text-decoration:none;font-size:16px}
.pay{background:#16a34a;color:#fff}.cancel{background:#e5e7eb;color:#374151}
</style></head>
<body><div class="card">
<h1>درگاه پرداخت آزمایشی</h1>
<div class="row"><span>شماره فاکتور</span><span data-testid="gateway-invoice">${escapeHtml(invoice.id)}</span></div>
<div class="row"><span>مبلغ قابل پرداخت</span><span data-testid="gateway-amount">${toman(invoice.amount)} تومان</span></div>
<div class="actions">
<a class="pay" href="${done}?result=success">پرداخت</a>
<a class="cancel" href="${done}?result=canceled">انصراف</a>
</div></div></body></html>`;
}

// The gateway's own pages: the payment form, and the step that records the
// outcome and sends the browser back to the app.
defineSiteRoutes((app, ctx) => {
  app.get('/demo-gateway/pay/:invoice', async (request, reply) => {
    const id = (request.params as { invoice: string }).invoice;
    const invoice = paymentState(ctx.state).invoices.get(id);
    if (!invoice) return reply.code(404).type('text/plain; charset=utf-8').send('فاکتور یافت نشد');
    return reply.type('text/html; charset=utf-8').send(gatewayPage(invoice));
  });

  app.get('/demo-gateway/pay/:invoice/done', async (request, reply) => {
    const id = (request.params as { invoice: string }).invoice;
    const invoice = paymentState(ctx.state).invoices.get(id);
    if (!invoice) return reply.code(404).type('text/plain; charset=utf-8').send('فاکتور یافت نشد');
    const result = (request.query as { result?: string }).result;
    if (result === 'success') settlePaidInvoice(ctx.state, invoice);
    else if (invoice.outcome !== 'success') invoice.outcome = 'canceled';
    ctx.log(`payment ${invoice.id}: ${invoice.outcome}`);
    const back = `${returnAddress(ctx.origin())}?status=${invoice.outcome}&invoice=${encodeURIComponent(invoice.id)}`;
    return reply.redirect(back, 302);
  });
});
