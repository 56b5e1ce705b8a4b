/** Four circular corner radii in logical (CSS) pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export function radiusAll(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

export function radiusOnly(radii: Partial<CornerRadii>): CornerRadii {
  return {
    topLeft: radii.topLeft ?? 0,
    topRight: radii.topRight ?? 0,
    bottomLeft: radii.bottomLeft ?? 0,
    bottomRight: radii.bottomRight ?? 0,
  };
}

/** CSS `border-radius` (its order is top-left, top-right, bottom-right, bottom-left). */
export function radiiToCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** A rectangle outline with corner radii, as buttons carry it. */
export interface RectangleShape {
  readonly borderRadius: CornerRadii;
  readonly borderColor: number;
  readonly borderWidth: number;
}

/** A point inside a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, BoxAlignment>;

function flexPlace(v: number): 'flex-start' | 'center' | 'flex-end' {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/**
 * Styles that place a box's one child at an alignment. The box is laid out
 * left to right, which is how the alignment records' side values are meant.
 */
export function alignmentToFlex(a: BoxAlignment): {
  display: 'flex';
  direction: 'ltr';
  justifyContent: string;
  alignItems: string;
} {
  return {
    display: 'flex',
    direction: 'ltr',
    justifyContent: flexPlace(a.x),
    alignItems: flexPlace(a.y),
  };
}

export type TextDirection = 'rtl' | 'ltr';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';
