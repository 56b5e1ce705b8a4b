import DOMPurify, { type Config } from 'dompurify';

/**
 * Addresses that survive sanitising: web, phone, message, mail and app-asset
 * addresses, and addresses without a scheme (relative ones, and the route
 * strings of buttons). javascript:, data:, file:, intent: and every other
 * scheme are dropped.
 */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel|sms|asset):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config: Config = {
  // HTML only: SVG and MathML are where most sanitiser escapes live.
  USE_PROFILES: { html: true },
  // Frames are kept for the embedded-page and media rules, which rebuild them.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // A style sheet would restyle the whole app, and a form would send the app away.
  FORBID_TAGS: ['style', 'form', 'link', 'meta', 'base', 'object', 'embed', 'frame', 'frameset'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'ping', 'target'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  ALLOW_DATA_ATTR: true,
  RETURN_DOM_FRAGMENT: true,
};

const purifiers = new WeakMap<Window, ReturnType<typeof DOMPurify>>();

const MARGINS = [
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-block-start',
  'margin-block-end',
  'margin-inline-start',
  'margin-inline-end',
] as const;

/**
 * Drops the inline style properties that let an element leave its view or
 * rise above the app's own controls: fixed and sticky positions, stacking
 * order and negative margins. The view also contains and clips what is left
 * (see html_view.css), so this is the second of two walls.
 */
export function confineInlineStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !element.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position === 'fixed' || position === 'sticky' || position.startsWith('-webkit-sticky')) {
    style.removeProperty('position');
  }
  style.removeProperty('z-index');
  for (const margin of MARGINS) {
    if (style.getPropertyValue(margin).trim().startsWith('-')) style.setProperty(margin, '0');
  }
  if (style.length === 0) element.removeAttribute('style');
}

/** The HTML as a DOM fragment with nothing that runs or navigates left in it. */
export function sanitizeHtml(html: string, doc: Document = document): DocumentFragment {
  const win = doc.defaultView ?? window;
  let purify = purifiers.get(win);
  if (!purify) {
    purify = DOMPurify(win);
    purify.addHook('afterSanitizeAttributes', confineInlineStyle);
    purifiers.set(win, purify);
  }
  return purify.sanitize(html, config) as unknown as DocumentFragment;
}
