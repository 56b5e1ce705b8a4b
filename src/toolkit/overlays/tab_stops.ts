const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * What the keyboard can reach: everything tabbable that no inert or hidden
 * box holds. A link or control given a negative tabindex (a page link whose
 * picture failed) is one the browser's Tab passes over, so this does too.
 */
export function reachable(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden]'),
  );
}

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

/** Whether focus on `el` opens the phone's keyboard: a field that types text. */
export function takesText(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD.has(el.type);
  return el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** One place Tab stops at: a control, or the radios of one named group. */
export type TabStop = readonly HTMLElement[];

const isGroupedRadio = (el: HTMLElement): el is HTMLInputElement =>
  el instanceof HTMLInputElement && el.type === 'radio' && el.name !== '';

/**
 * Where Tab stops under `root`, in order. The browser's Tab stops once at a
 * named radio group (of one form, or of none), wherever its radios lie, and
 * arrows move within it: counting each radio as a stop would put the last
 * stop before the browser's.
 */
export function tabStops(root: ParentNode): TabStop[] {
  const stops: HTMLElement[][] = [];
  const groups = new Map<HTMLFormElement | null, Map<string, HTMLElement[]>>();
  for (const el of reachable(root)) {
    if (!isGroupedRadio(el)) {
      stops.push([el]);
      continue;
    }
    let named = groups.get(el.form);
    if (!named) groups.set(el.form, (named = new Map()));
    const group = named.get(el.name);
    if (group) group.push(el);
    else {
      const started = [el];
      named.set(el.name, started);
      stops.push(started);
    }
  }
  return stops;
}

/** The element a stop gives focus to: a radio group's checked radio, else its first. */
export function stopEntry(stop: TabStop): HTMLElement {
  return stop.find((el) => el instanceof HTMLInputElement && el.checked) ?? stop[0];
}
