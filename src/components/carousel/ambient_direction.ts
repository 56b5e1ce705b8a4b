/**
 * Whether an element lies out right to left: by the nearest "dir" (the
 * views set it wherever the direction matters), which costs no style
 * recalculation; only without one, or with "auto", by the computed style.
 */
export function isRtl(el: Element): boolean {
  const dir = el.closest('[dir]')?.getAttribute('dir')?.toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') return dir === 'rtl';
  return getComputedStyle(el).direction === 'rtl';
}
