import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { ZelCard, ZelCardInkWell } from '@/components/design_material/zel_card';
import { ZelText } from '@/components/design_material/zel_text';
import { formattedNumber } from '@/modules/shop_common/formatted_number';
import { PictureNotice } from '@/modules/shop_common/picture_notice';
import { loginRoute } from '@/modules/login_register/login_check';
import { setReturnRoute } from '@/modules/login_register/return_route';

export const PURCHASE_TEXTS = {
  title: 'خریدهای من',
  toLogin: 'رفتن به صفحه ورود',
  shoppingPrompt: 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید',
  notFound: 'موردی یافت نشد',
  trackingCode: 'کد رهگیری',
  date: 'تاریخ خرید',
  paid: 'مبلغ پرداخت شده',
  postage: 'هزینه ارسال',
  tax: 'مبلغ مالیات',
  payable: 'قیمت قابل پرداخت',
} as const;

const GATE_IMAGE = 'assets/uploads/stocks/images/errors/empty.png';

/** One label and value line of an invoice card; an amount is written with "تومان". */
export type InvoiceLine =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'amount'; label: string; amount: number }
  | { kind: 'divider' };

/** What an invoice row of the purchase lists holds. */
export interface InvoiceFields {
  trackingCode?: string;
  date?: string;
  dateGregorian?: string;
  price?: number;
}

const present = (v: string | undefined) => v !== undefined && v !== '';

/** A list card's lines: each only when its field is there (a date line for either date). */
export function invoiceCardLines(f: InvoiceFields): InvoiceLine[] {
  const lines: InvoiceLine[] = [];
  if (present(f.trackingCode)) {
    lines.push({ kind: 'text', label: PURCHASE_TEXTS.trackingCode, value: f.trackingCode! });
  }
  if (present(f.date) || present(f.dateGregorian)) {
    lines.push({ kind: 'text', label: PURCHASE_TEXTS.date, value: f.date ?? '' });
  }
  if (f.price !== undefined) {
    lines.push({ kind: 'amount', label: PURCHASE_TEXTS.paid, amount: f.price });
  }
  return lines;
}

/** The lines, 8 apart, right to left: the label at the start, the value at the end. */
export function InvoiceLines({ design, lines }: { design: Design; lines: readonly InvoiceLine[] }) {
  const panel = design.panelOptions;
  const style = { color: argbToCss(panel.textColor), fontSize: panel.textFontSize };
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {lines.map((line, i) =>
        line.kind === 'divider' ? (
          <div key={i} style={{ height: 1, background: argbToCss(0xffe0e0e0) }} />
        ) : (
          <div
            key={i}
            data-testid="invoice-line"
            style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...style }}
          >
            <span>{line.label}</span>
            {line.kind === 'text' ? (
              <span data-part="value" style={{ textAlign: design.alignmentOptions.textAlign }}>
                {line.value}
              </span>
            ) : (
              <span dir="rtl" style={{ display: 'flex', gap: 4 }}>
                <span dir="ltr" data-part="value">
                  {formattedNumber(line.amount)}
                </span>
                <span>تومان</span>
              </span>
            )}
          </div>
        ),
      )}
    </div>
  );
}

/** A tappable invoice card of a purchase list. */
export function InvoiceCard({
  design,
  fields,
  onTap,
}: {
  design: Design;
  fields: InvoiceFields;
  onTap: () => void;
}) {
  return (
    <div data-testid="invoice-card">
      <ZelCardInkWell
        options={design.cardOptions}
        margin={{ left: 12, right: 12, top: 0, bottom: 8 }}
        onTap={onTap}
        child={<InvoiceLines design={design} lines={invoiceCardLines(fields)} />}
      />
    </div>
  );
}

/** A card with the summary of one invoice. */
export function InvoiceSummaryCard({ design, lines }: { design: Design; lines: InvoiceLine[] }) {
  return (
    <div data-testid="invoice-summary">
      <ZelCard
        options={design.panelOptions}
        margin={{ left: 12, right: 12, top: 12, bottom: 12 }}
        child={<InvoiceLines design={design} lines={lines} />}
      />
    </div>
  );
}

/**
 * The signed-out view of a purchase page: a picture, the prompt and the way
 * to the login page, which brings the user back to `returnTo` afterwards.
 */
export function SignInGate({
  design,
  nav,
  instanceKey,
  prompt,
  returnTo,
  replace = false,
}: {
  design: Design;
  nav: NavigatorApi;
  instanceKey: string;
  prompt: string;
  returnTo: string;
  /** The login page takes this page's place. */
  replace?: boolean;
}) {
  return (
    <PictureNotice
      testId="sign-in-gate"
      design={design}
      picture={{ asset: GATE_IMAGE }}
      text={prompt}
      button={PURCHASE_TEXTS.toLogin}
      onPressed={() => {
        setReturnRoute(returnTo);
        void ZelRouter.link(`module/${instanceKey}/`, nav, design, loginRoute, {
          pushReplacement: replace,
        });
      }}
    />
  );
}

/** The centred "nothing here" row of an empty list. */
export function EmptyListRow({ design, text }: { design: Design; text: string }): ReactNode {
  return (
    <div
      data-testid="list-empty"
      style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
    >
      <ZelText
        options={design.panelOptions}
        alignmentOptions={design.alignmentOptions}
        content={text}
      />
    </div>
  );
}
