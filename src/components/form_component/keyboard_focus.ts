/** Input types that show no keyboard on a phone. */
const NO_KEYBOARD = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesText(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD.has(el.type);
  return el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/**
 * Closes any open keyboard before a picker opens over the page. Only a field
 * that types text is let go: a control that opened the picker keeps focus, so
 * the picker can give it back when it closes.
 */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && takesText(active)) active.blur();
}
