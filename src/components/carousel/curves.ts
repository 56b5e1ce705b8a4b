/** An easing curve: maps progress 0…1 to 0…1. */
export type Curve = (t: number) => number;

/** A curve that a style transition can draw too: `css` is its timing function. */
export type CssCurve = Curve & { readonly css: string };

/**
 * A cubic Bézier easing curve through (0,0), (a,b), (c,d), (1,1), solved for
 * x by bisection as the mobile toolkit does, so values match its curves.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): CssCurve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  const curve = (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
  return Object.assign(curve, { css: `cubic-bezier(${a}, ${b}, ${c}, ${d})` });
}

/** The progress at which `curve` (rising from 0 to 1) reaches `value`. */
export function progressAt(curve: Curve, value: number): number {
  let start = 0;
  let end = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (start + end) / 2;
    if (curve(mid) < value) start = mid;
    else end = mid;
  }
  return end;
}

export const easeOut: CssCurve = cubicCurve(0, 0, 0.58, 1);
export const fastOutSlowIn: CssCurve = cubicCurve(0.4, 0, 0.2, 1);
