import { takesText } from '@/toolkit/overlays/tab_stops';

/**
 * Closes any open keyboard before a picker opens over the page. Only a field
 * that types text is let go: a control that opened the picker keeps focus, so
 * the picker can give it back when it closes.
 */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && takesText(active)) active.blur();
}
