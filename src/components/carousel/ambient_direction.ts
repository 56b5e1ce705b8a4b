/**
 * Whether an element lies out right to left. Where the computed style does
 * not say (DOM emulations that skip inheritance), the nearest "dir" does.
 */
export function isRtl(el: Element): boolean {
  const computed = getComputedStyle(el).direction;
  if (computed === 'rtl' || computed === 'ltr') return computed === 'rtl';
  return el.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl';
}
