/*
 * Draws the parts a cart page is put together from: the totals, the discount-code entry, line
 * pictures and the views for an empty or unpriceable cart. They get their design, amounts and
 * callbacks from the page and do no pricing. The code entry and the checkout slot redraw from a
 * status subject, without a redraw of the whole page. The typed code is shared through a mutable
 * object, which the page reads when it checks the code or pays.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss, type Design } from '@/core/design';
import { StateStatus } from '@/core/state_man/state_status';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ZelCard } from '@/components/design_material/zel_card';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelText } from '@/components/design_material/zel_text';
import { FieldFrame } from '@/components/form_component/field_frame';
import { useFieldValidation } from '@/components/form_component/form_validation';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { RawButton } from '@/components/material_component/buttons/raw_button';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { formattedNumber } from '@/core/formatted_number';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';

/**
 * The 6 in the short-code message repeats the limit in discountCodeError, so the two have to
 * change together.
 */
export const CART_TEXTS = {
  empty: 'سبد خرید شما خالی است!',
  price: 'قیمت کالاها',
  saving: 'تخفیف کالاها',
  postage: 'هزینه ارسال',
  tax: 'مبلغ مالیات',
  applied: 'مبلغ تخفیف اعمال شده',
  payable: 'قیمت قابل پرداخت',
  codeLabel: 'کد تخفیف',
  submitCode: 'ثبت کد',
  shortCode: 'کد تخفیف حداقل شامل 6 کاراکتر می باشد!',
  checkout: 'ادامه فرایند خرید',
  removeConfirm: 'حذف',
  removeCancel: 'انصراف',
  updated: 'محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.',
  discountRemoved: 'کد تخفیف با تغییر سبد خرید حذف شد. لطفا دوباره وارد کنید.',
} as const;

const GREEN = 0xff4caf50;
const GREY_DIVIDER = 0xffe0e0e0;

/** The discount field's validator: empty or at least six characters. */
export function discountCodeError(text: string): string | undefined {
  // The length is taken untrimmed: "abc12" has 5 and is refused, "abc123" has 6 and passes. An
  // empty text passes too, so a caller that needs a code has to test for that itself.
  return text !== '' && text.length < 6 ? CART_TEXTS.shortCode : undefined;
}

/** One line of the totals card. */
export interface TotalsRow {
  /**
   * Also the React key of the row in TotalsCard, so no two rows of one card may share a label.
   */
  label: string;
  amount: number;
  highlighted?: boolean;
}

/** The totals card: its rows, then a divider and the payable amount. */
export function TotalsCard({
  design,
  rows,
  payable,
  currency,
}: {
  design: Design;
  rows: readonly TotalsRow[];
  /**
   * Drawn as handed in, not summed from the rows, so rows and payable must come from the same
   * pricing.
   */
  payable: number;
  currency: string;
}) {
  const panel = design.panelOptions;
  // Serves both the rows and the closing payable line. Only the innermost span is switched to left
  // to right, which keeps a minus sign in front of its digits within the right-to-left card.
  const line = (row: TotalsRow, key: string) => (
    <div
      key={key}
      data-testid="totals-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <span style={{ color: argbToCss(panel.textColor), fontSize: panel.textFontSize }}>
        {row.label}
      </span>
      <span
        dir="rtl"
        style={{
          display: 'flex',
          gap: 4,
          color: argbToCss(row.highlighted ? panel.accentColor : panel.textColor),
          fontSize: panel.textFontSize,
        }}
      >
        <span>{currency}</span>
        <span dir="ltr" data-part="amount">
          {formattedNumber(row.amount)}
        </span>
      </span>
    </div>
  );
  return (
    <div data-testid="cart-totals">
      <ZelCard
        options={panel}
        child={
          <div dir="rtl" style={{ display: 'flex', flexDirection: 'column' }}>
            {rows.map((row, i) => (
              <div key={row.label} style={{ marginTop: i === 0 ? 0 : 8 }}>
                {line(row, row.label)}
              </div>
            ))}
            <div style={{ height: 8 }} />
            <div style={{ height: 1, background: argbToCss(GREY_DIVIDER) }} />
            <div style={{ height: 8 }} />
            {line({ label: CART_TEXTS.payable, amount: payable }, 'payable')}
          </div>
        }
      />
    </div>
  );
}

/**
 * The discount-code field with "ثبت کد" at its end, or a progress view
 * while a check runs (the field then takes no input).
 */
export function DiscountCodeField({
  design,
  status,
  formData,
  onSubmit,
}: {
  design: Design;
  status: StateSubject;
  /**
   * Owned by the page and written in place on each keystroke; handing in a copy would leave the
   * page reading an old code.
   */
  formData: { code: string };
  onSubmit: () => void;
}) {
  // formData.code is read only when the field mounts. A code changed from outside shows up only
  // after a remount, which the page forces by giving the field a new key.
  const [text, setText] = useState(formData.code);
  const [focused, setFocused] = useState(false);
  // The validator reads formData rather than the text state, so it judges the code that will be
  // sent, even between a keystroke and the next draw.
  const error = useFieldValidation(() => discountCodeError(formData.code));
  const look = design.fieldOptions;
  // A function of loading, so that the status builder can redraw it. The frame's states rank
  // disabled, focused, error, enabled: a short code in a focused field is framed as focused,
  // though its error is still passed along.
  const field = (loading: boolean) => (
    <FieldFrame
      fieldOptions={look}
      labelText={CART_TEXTS.codeLabel}
      floating={focused || text !== ''}
      state={loading ? 'disabled' : focused ? 'focused' : error ? 'error' : 'enabled'}
      error={error}
      controlId="cart-discount-code"
      margin={{ left: 14, right: 14, top: 0, bottom: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          id="cart-discount-code"
          className="zf-control"
          data-testid="discount-code"
          value={text}
          disabled={loading}
          autoComplete="off"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            formData.code = e.target.value;
            // The input is controlled: without this React would put the former text back.
            setText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: 12,
            textAlign: design.alignmentOptions.textAlign,
          }}
        />
        {loading ? (
          <div style={{ width: 40, height: 40, flex: 'none' }}>{design.progressIndicator()}</div>
        ) : (
          <button
            type="button"
            data-testid="submit-code"
            onClick={onSubmit}
            style={{
              flex: 'none',
              border: 0,
              background: 'transparent',
              padding: '0 12px',
              color: argbToCss(GREEN),
              fontSize: look.textFontSize,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {CART_TEXTS.submitCode}
          </button>
        )}
      </div>
    </FieldFrame>
  );
  return (
    <div dir="rtl" data-testid="discount-area" style={{ marginBottom: 8 }}>
      <StateStatusBuilder
        subject={status}
        defaultBuilder={(s) => field(s === StateStatus.loading)}
      />
    </div>
  );
}

/** A cart line's picture: from the network or one of the app's assets. */
export function LinePicture({ line }: { line: ShopCart }) {
  // Any imageType but 'network', a missing one included, is looked up among the app's assets.
  return line.imageType === 'network' ? (
    <ZelImageNetwork path={line.image} alt={line.title ?? ''} />
  ) : (
    <ZelImageAssets path={line.image} alt={line.title ?? ''} />
  );
}

/** The round remove button over a digital line's picture. */
export function RemoveLineButton({ design, onPressed }: { design: Design; onPressed: () => void }) {
  const look = design.buttonOptions;
  // One side serves width and height, which keeps the button round: an icon of 20 gives 25 by 25.
  const side = look.iconSize + 5;
  return (
    <RawButton
      options={look}
      circle
      minWidth={side}
      minHeight={side}
      padding={0}
      label="حذف"
      onPressed={onPressed}
      style={{ width: side, height: side, margin: 4, transition: 'all 200ms' }}
    >
      <KitIcon glyph={glyphOf('fa_trash_o')} size={look.iconSize} color={look.iconColor} />
    </RawButton>
  );
}

/** The empty cart: the setting's picture, half the screen wide, and the message. */
export function EmptyCartView({ design, image }: { design: Design; image: string | undefined }) {
  // On a screen 400 wide and 800 high the picture is 200 by 200 and the block at least 600 high,
  // with its content centred in it.
  const { width, height } = useScreenSize();
  return (
    <div
      data-testid="cart-empty"
      style={{
        minHeight: height - 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZelImageNetwork path={image} alt="" width={width / 2} height={width / 2} />
      <div style={{ height: 5 }} />
      <ZelText
        options={design.panelOptions}
        alignmentOptions={{ ...design.alignmentOptions, textAlign: 'center' }}
        content={CART_TEXTS.empty}
      />
    </div>
  );
}

/**
 * The checkout button's place: shown once the lines are ready and `shown`
 * says so (there is a line, and the cart can be priced).
 */
export function CheckoutSlot({
  itemsStatus,
  shown,
  children,
}: {
  itemsStatus: StateSubject;
  /**
   * A function, called when the slot is built, so it sees the controller's values of that moment
   * and not those of the page's last draw.
   */
  shown: () => boolean;
  children: () => ReactNode;
}) {
  // The status is tested first, so shown() is asked only about ready lines, and any other status
  // leaves the slot empty.
  return (
    <StateStatusBuilder
      subject={itemsStatus}
      defaultBuilder={(s) =>
        s === StateStatus.ready && shown() ? (
          <div data-testid="cart-checkout">{children()}</div>
        ) : null
      }
    />
  );
}

/** In place of the totals card when the lines' totals are no exact amounts. */
export function TotalsUnavailable({ design }: { design: Design }) {
  return (
    <div data-testid="cart-totals-unavailable">
      <ZelCard
        options={design.panelOptions}
        child={
          <ZelText
            options={design.panelOptions}
            alignmentOptions={{ ...design.alignmentOptions, textAlign: 'center' }}
            content={LOAD_FAILED_TEXT}
          />
        }
      />
    </div>
  );
}
