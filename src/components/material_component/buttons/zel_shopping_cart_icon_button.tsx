/*
 * Draws a round cart button with a count badge laid over its top right corner. The caller owns the
 * count and the press callback; padding and minimum width of the badge are worked out from the
 * count on each render.
 */
import { argbToCss, type Design } from '@/core/design';
import { MaterialIcon } from '@/components/icons';
import { APP_FONT } from '../kit_style';
import '../kit.css';

/** The toolkit's red. */
export const BADGE_RED = 0xfff44336;

/**
 * Twice the icon's size, which leaves 12 pixels of tap area on each side of it.
 */
const ICON_BUTTON_SIZE = 48;
const ICON_SIZE = 24;

export interface ZelShoppingCartIconButtonProps {
  onPressed?: () => void;
  count: number;
  design: Design;
}

/** Inner padding of the badge's circle: wider for one digit, narrower from 10 on. */
export function badgePadding(count: number): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  // With the 9-pixel line a count of 9 gives a badge 9 + 4 + 1 = 14 high, and a count of 10 gives
  // 9 + 2 + 0 = 11. The smaller padding makes room for the second digit.
  return count <= 9
    ? { left: 4, top: 4, right: 4, bottom: 1 }
    : { left: 2, top: 2, right: 2, bottom: 0 };
}

/** The cart icon of the shop app bars with its count badge, shown for every count, 0 included. */
export function ZelShoppingCartIconButton({
  onPressed,
  count,
  design,
}: ZelShoppingCartIconButtonProps) {
  const pad = badgePadding(count);
  // The badge is a sibling of the button, so `pointerEvents: 'none'` is needed for a tap on it to
  // reach the button below. Its minimum width equals its height, so one narrow digit still gets a
  // round badge, while longer counts stretch it into a pill.
  return (
    <div
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        className="zk-raw-button"
        aria-label="سبد خرید"
        disabled={!onPressed}
        onClick={onPressed ? () => onPressed() : undefined}
        style={{
          width: ICON_BUTTON_SIZE,
          height: ICON_BUTTON_SIZE,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
        }}
      >
        <MaterialIcon
          name="shopping_cart"
          size={ICON_SIZE}
          color={argbToCss(design.mainOptions.onPrimaryColor)}
        />
      </button>
      <span
        data-testid="cart-badge"
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          pointerEvents: 'none',
          boxSizing: 'border-box',
          minWidth: 9 + pad.top + pad.bottom,
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          borderRadius: 9999,
          background: argbToCss(BADGE_RED),
          color: '#ffffff',
          fontSize: 9,
          lineHeight: '9px',
          fontFamily: APP_FONT,
          textAlign: 'center',
        }}
      >
        {String(count)}
      </span>
    </div>
  );
}
