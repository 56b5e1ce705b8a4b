/*
 * Draws one full-width button whose text, colours and tap action all follow from `inCart`. It
 * keeps no state, so after a tap on "add" it changes only when the caller passes a new `inCart`.
 * Exactly one of the two callbacks is bound at a time.
 */
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { MaterialIcon } from '@/components/icons/material_icon';
import { APP_FONT, boxLookStyle } from '@/components/material_component/kit_style';
import { PAINTED_MARK } from '@/core/page/frame_contract';

export const ADD_TO_CART_TEXT = 'افزودن به سبد خرید';
export const SEE_IN_CART_TEXT = 'مشاهده در سبد خرید';

/**
 * The product pages' cart bar: "افزودن به سبد خرید" in the floating-button
 * look, or, for a product already in the cart, "مشاهده در سبد خرید" in the
 * secondary colour.
 */
export function CartBar({
  design,
  inCart,
  onAdd,
  onOpenCart,
}: {
  design: Design;
  inCart: boolean;
  onAdd: () => void;
  onOpenCart: () => void;
}) {
  // The shape, radius, icon size and font size come from here in both states; only the colours
  // switch.
  const fab = design.fabOptions;
  const main = design.mainOptions;
  // The fill and both inks must switch on the same condition, or text could end up in a colour
  // meant for the other background.
  const fill = inCart ? main.secondaryColor : fab.backgroundColor;
  const ink = inCart ? main.onSecondaryColor : fab.textColor;
  // In the cart state the icon shares the text's colour; otherwise the button options give it its
  // own.
  const iconInk = inCart ? main.onSecondaryColor : fab.iconColor;
  return (
    <div
      data-testid="cart-bar"
      data-in-cart={inCart}
      {...PAINTED_MARK}
      style={boxLookStyle(fab, fill)}
    >
      <InkWrapper
        onTap={inCart ? onOpenCart : onAdd}
        borderRadius={fab.borderRadius}
        child={
          <div
            dir="rtl"
            style={{
              width: '100%',
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
            }}
          >
            <MaterialIcon name="shopping_cart" size={fab.iconSize} color={argbToCss(iconInk)} />
            <span
              style={{ color: argbToCss(ink), fontSize: fab.textFontSize, fontFamily: APP_FONT }}
            >
              {inCart ? SEE_IN_CART_TEXT : ADD_TO_CART_TEXT}
            </span>
          </div>
        }
      />
    </div>
  );
}
