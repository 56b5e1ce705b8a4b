import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { ZelCard, ZelCardInkWell } from '@/components/design_material/zel_card';
import { ZelText } from '@/components/design_material/zel_text';
import { insets } from '@/components/material_component/kit_style';
import { formattedNumber } from '@/core/formatted_number';
import { PictureNotice } from '@/modules/shop_common/product_lists/picture_notice';
import { loginRoute } from '@/core/current_user/login_route';
import { setReturnRoute } from '@/core/current_user/return_route';
import { moduleBase } from '@/base/route_text';

export const PURCHASE_TEXTS = {
  title: 'خریدهای من',
  toLogin: 'رفتن به صفحه ورود',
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

/**
 * The lines, 8 apart, right to left: the label at the start, the value at
 * the end; `stacked` (the grid's narrow cards) puts each value under its
 * label, from the left.
 */
export function InvoiceLines({
  design,
  lines,
  stacked = false,
}: {
  design: Design;
  lines: readonly InvoiceLine[];
  stacked?: boolean;
}) {
  const panel = design.panelOptions;
  const style = { color: argbToCss(panel.textColor), fontSize: panel.textFontSize };
  const entry = stacked
    ? ({ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4 } as const)
    : ({ display: 'flex', justifyContent: 'space-between', gap: 8 } as const);
  const valueSide = stacked ? ({ alignSelf: 'flex-end' } as const) : {};
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {lines.map((line, i) =>
        line.kind === 'divider' ? (
          <div key={i} style={{ height: 1, background: argbToCss(0xffe0e0e0) }} />
        ) : (
          <div key={i} data-testid="invoice-line" style={{ ...entry, ...style }}>
            <span>{line.label}</span>
            {line.kind === 'text' ? (
              <span
                data-part="value"
                style={{ textAlign: design.alignmentOptions.textAlign, ...valueSide }}
              >
                {line.value}
              </span>
            ) : (
              <span dir="rtl" style={{ display: 'flex', gap: 4, ...valueSide }}>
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

/**
 * An invoice card of a purchase list; `grid` is the two-column layout's
 * narrow card (8 around it and inside, values under labels). Without
 * `onTap` (a shop without a one-invoice page) it is drawn as a plain card,
 * with no ripple to promise a page that does not come.
 */
export function InvoiceCard({
  design,
  fields,
  onTap,
  grid = false,
}: {
  design: Design;
  fields: InvoiceFields;
  onTap?: () => void;
  grid?: boolean;
}) {
  const card = {
    options: design.cardOptions,
    margin: grid ? insets.all(8) : { left: 12, right: 12, top: 0, bottom: 8 },
    padding: grid ? insets.all(8) : insets.all(16),
    child: <InvoiceLines design={design} lines={invoiceCardLines(fields)} stacked={grid} />,
  };
  return (
    <div data-testid="invoice-card">
      {onTap ? <ZelCardInkWell {...card} onTap={onTap} /> : <ZelCard {...card} />}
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
        void ZelRouter.link(moduleBase(instanceKey), nav, design, loginRoute, {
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
