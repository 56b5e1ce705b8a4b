/*
 * Draws the two lists of the upgrade page: the packages on sale and the invoices already paid.
 * Each tab gives its subject to a StateStatusBuilder, which chooses between the loading, error and
 * ready views, and the ready view calls a getter for the records and lays them out as cards in a
 * pull-to-refresh scroll area. Nothing is fetched or bought here; retry, refresh and buy go out
 * through the callbacks the page supplies. The texts are shared with the page, which takes its tab
 * labels and payment sheet wording from them.
 */
import { useRef, type ReactNode } from 'react';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import {
  ZelColumnCardBottomButtonTable,
  ZelColumnCardTable,
} from '@/components/material_component/table_cards';
import { argbToCss, type Design } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import { RefreshIndicator } from '@/components/material_component/refresh_indicator';
import type { Factors, Packages } from './upgrade_records';
import '@/components/material_component/kit.css';

/**
 * Labels end in a space and units begin with one because they are joined to the value with nothing
 * between. Trimming them would run the words together: 30 days is built as days + 30 + daysUnit.
 */
export const UPGRADE_TEXTS = {
  packagesTab: 'پکیجها',
  purchasesTab: 'خریدها',
  days: 'اعتبار: ',
  daysUnit: ' روز',
  price: 'قیمت: ',
  toman: ' تومان',
  description: 'توضیحات: ',
  buy: 'خرید',
  gateway: 'درگاه: ',
  tracking: 'کد پیگیری: ',
  paidAt: 'تاریخ پرداخت: ',
  packagesFailed: LOAD_FAILED_TEXT,
  noFactors: 'هیچ فاکتور پرداخت شده ای یافت نشد',
  sheetTitle: 'انتخاب درگاه پرداخت',
  close: 'بستن',
  toGateway: 'در حال انتقال برای پرداخت',
  zarinpal: 'درگاه زرین پال',
  wallet: 'پرداخت از کیف پول',
  wait: 'لطفا منتظر بمانید...',
} as const;

/** A tab view's own scroll container, with pull-to-refresh. */
function RefreshList({
  design,
  onRefresh,
  children,
  testId,
}: {
  design: Design;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId: string;
}) {
  // One ref ties the two siblings below together: the scrolling div sets it, and the indicator
  // receives it as the element to follow.
  const ref = useRef<HTMLDivElement | null>(null);
  // The indicator sits beside the scrolling div, not inside it, so it does not scroll away with
  // the cards. Both layers are absolutely placed and fill their nearest positioned ancestor, so
  // whatever holds this list must have a size of its own. The contained overscroll keeps a pull at
  // the top from being passed on to the page behind.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={ref}
        data-testid={testId}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
      <RefreshIndicator
        scrollRef={ref}
        onRefresh={onRefresh}
        color={design.progressIndicatorOptions.color}
      />
    </div>
  );
}

/**
 * One line of a card: the label directly followed by its value, right to left, in the panel's
 * colour and size.
 */
function Row({
  design,
  label,
  value,
  lines,
}: {
  design: Design;
  label: string;
  value: string;
  /**
   * Cuts the text after this many lines. Left out (or 0), the text is shown in full.
   */
  lines?: number;
}) {
  // The clamp further down needs its four style properties together: without the box display, the
  // vertical orientation or the hidden overflow, the line count alone does not cut the text.
  const panel = design.panelOptions;
  return (
    <div
      className="zk-font"
      dir="rtl"
      style={{
        color: argbToCss(panel.textColor),
        fontSize: panel.textFontSize,
        textAlign: design.alignmentOptions.textAlign,
        ...(lines
          ? {
              display: '-webkit-box',
              WebkitLineClamp: lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      {label}
      {value}
    </div>
  );
}

/**
 * A missing price reads as 0, and digits are not grouped: 50000 gives "50000" followed by the
 * currency word.
 */
const amount = (n: number | null) => `${n ?? 0}${UPGRADE_TEXTS.toman}`;

/**
 * The minimum height leaves room for the progress indicator where the parent has no definite
 * height for the 100% to work from.
 */
function Loading({ design }: { design: Design }) {
  return (
    <div style={{ width: '100%', height: '100%', minHeight: 200 }}>
      {design.progressIndicator()}
    </div>
  );
}

export function PackagesTab({
  design,
  subject,
  packages,
  onRetry,
  onBuy,
}: {
  design: Design;
  subject: StateSubject;
  /**
   * A function and not a list, so that the records are fetched when the ready view is built. The
   * page passes a getter over the controller's current reply; a plain list would be the one held
   * when this element was made.
   */
  packages: () => readonly Packages[] | null;
  /**
   * Serves both the retry button of the error view and the pull-to-refresh.
   */
  onRetry: () => Promise<void>;
  /**
   * Nothing here disables the button during a purchase. The page wraps its handler in a single
   * flight, which is what makes further taps do nothing until the first has settled.
   */
  onBuy: (pkg: Packages) => void;
}) {
  // Made once because two cases share it: the error state, and a ready state whose reply has no
  // package list.
  const failed = (
    <ZelErrorWithImageErrorRetry
      width={window.innerWidth}
      height={window.innerHeight / 2}
      design={design}
      alignmentOptions={design.alignmentOptions}
      message={UPGRADE_TEXTS.packagesFailed}
      onRetry={() => void onRetry()}
    />
  );
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={() => <Loading design={design} />}
      errorBuilder={() => failed}
      readyBuilder={() => {
        // Read once into a local, so the null test and the mapping below work on the same list.
        const list = packages();
        // A reply without a list has nothing to sell: offer to ask again.
        if (list === null) return failed;
        // An empty list gets past the null test and gives a scroll area without cards that can
        // still be pulled to refresh. Cards are keyed by package id, or by position when the id is
        // null. The description is held to three lines so that a long one cannot stretch its card.
        return (
          <RefreshList design={design} onRefresh={onRetry} testId="packages-list">
            {list.map((pkg, i) => (
              <div key={pkg.id ?? i} data-testid="package-card">
                <ZelColumnCardBottomButtonTable
                  options={design.panelOptions}
                  buttonOptions={design.buttonOptions}
                  alignmentOptions={design.alignmentOptions}
                  margin={12}
                  title={pkg.name ?? ''}
                  image={
                    <ZelImageNetwork path={pkg.role_image} alt={pkg.name ?? ''} height={150} />
                  }
                  rows={[
                    <Row
                      key="days"
                      design={design}
                      label={UPGRADE_TEXTS.days}
                      value={`${pkg.days ?? 0}${UPGRADE_TEXTS.daysUnit}`}
                    />,
                    <Row
                      key="price"
                      design={design}
                      label={UPGRADE_TEXTS.price}
                      value={amount(pkg.price)}
                    />,
                    <Row
                      key="description"
                      design={design}
                      label={UPGRADE_TEXTS.description}
                      value={pkg.description ?? ''}
                      lines={3}
                    />,
                  ]}
                  buttonChild={
                    <span
                      className="zk-font"
                      style={{
                        display: 'block',
                        width: window.innerWidth - 48,
                        maxWidth: '100%',
                        textAlign: 'center',
                        whiteSpace: 'nowrap',
                        color: argbToCss(design.buttonOptions.textColor),
                        fontSize: design.buttonOptions.textFontSize,
                      }}
                    >
                      {UPGRADE_TEXTS.buy}
                    </span>
                  }
                  onButtonPressed={() => onBuy(pkg)}
                />
              </div>
            ))}
          </RefreshList>
        );
      }}
    />
  );
}

/**
 * Built like the packages tab, but its cards have no button.
 */
export function PurchasesTab({
  design,
  subject,
  factors,
  onRefresh,
}: {
  design: Design;
  subject: StateSubject;
  /**
   * Never null, unlike the packages getter: the page turns a missing reply or list into [], so the
   * ready view maps it without a test.
   */
  factors: () => readonly Factors[];
  onRefresh: () => Promise<void>;
}) {
  // The error view says that no paid invoice was found, which fits GetFactorsRes.hasData being
  // false for an empty list, and its button calls the same refresh as the pull. Cards are keyed by
  // position because the record has no id and the tracking code may be null. The price shown is
  // the invoice's own, not the one in its products part.
  return (
    <StateStatusBuilder
      subject={subject}
      loadingBuilder={() => <Loading design={design} />}
      errorBuilder={() => (
        <ZelErrorWithImageErrorRetry
          width={window.innerWidth}
          height={window.innerHeight / 2}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={UPGRADE_TEXTS.noFactors}
          onRetry={() => void onRefresh()}
        />
      )}
      readyBuilder={() => (
        <RefreshList design={design} onRefresh={onRefresh} testId="factors-list">
          {factors().map((factor, i) => (
            <div key={i} data-testid="factor-card">
              <ZelColumnCardTable
                options={design.panelOptions}
                alignmentOptions={design.alignmentOptions}
                title={factor.products.roleName ?? ''}
                rows={[
                  <Row
                    key="price"
                    design={design}
                    label={UPGRADE_TEXTS.price}
                    value={amount(factor.price)}
                  />,
                  <Row
                    key="gateway"
                    design={design}
                    label={UPGRADE_TEXTS.gateway}
                    value={factor.gateway_name ?? ''}
                  />,
                  <Row
                    key="tracking"
                    design={design}
                    label={UPGRADE_TEXTS.tracking}
                    value={factor.tracking_code ?? ''}
                  />,
                  <Row
                    key="date"
                    design={design}
                    label={UPGRADE_TEXTS.paidAt}
                    value={factor.date_added ?? ''}
                  />,
                ]}
              />
            </div>
          ))}
        </RefreshList>
      )}
    />
  );
}
