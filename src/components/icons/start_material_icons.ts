import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import shoppingCartSvg from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import type { MaterialIconName } from './material_icons';

/**
 * The standard icons the start draws before the whole set has loaded (the
 * app bars' back arrow, the cart button, the cards' play and rating marks);
 * the same SVGs as the set's own (material_icons.ts), which a test keeps alike.
 */
export const startMaterialIconSvgs: Partial<Record<MaterialIconName, string>> = {
  arrow_back: arrowBackSvg,
  play_arrow: playArrowSvg,
  shopping_cart: shoppingCartSvg,
  star: starSvg,
};
