import type { Locator, Page } from 'playwright-core';

/**
 * The face of a field chosen in a sheet, dialog or menu: named by the value
 * it shows and then its label, or by its label alone while it is empty.
 */
export function choiceFace(scope: Locator | Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) });
}
