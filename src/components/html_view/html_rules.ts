import { linkColorCss } from './html_options';

/** A picture address of HTML content: a network picture, or one of the app's own assets. */
export interface PictureAddress {
  address: string;
  network: boolean;
}

/** An element of the HTML that the app draws with a view of its own. */
export type HtmlSlot =
  | {
      kind: 'linkedPicture';
      picture: PictureAddress;
      href: string;
      alt: string;
      /** What its tap area is called: see `pictureName`. */
      name: string;
      size: PictureSize;
    }
  | {
      kind: 'galleryPicture';
      picture: PictureAddress;
      index: number;
      alt: string;
      name: string;
      size: PictureSize;
    }
  | { kind: 'linkButton'; route: string; title: string }
  | { kind: 'mediaTile'; src: string; video: boolean }
  | { kind: 'webView'; src: string };

export interface PictureSize {
  width?: number;
  height?: number;
}

export interface PlacedSlot {
  slot: HtmlSlot;
  /** Where in the HTML the slot's view goes. */
  host: HTMLElement;
}

export interface HtmlLayout {
  /** The HTML's nodes, the replaced elements swapped for empty hosts. */
  root: HTMLElement;
  slots: PlacedSlot[];
  /** The gallery's pictures in document order; a gallery picture's index points into it. */
  pictures: PictureAddress[];
}

const ASSET_PREFIX = 'asset://assets/';

export function pictureAddress(src: string): PictureAddress {
  const address = src.split(ASSET_PREFIX).join('');
  return { address, network: address.includes('http://') || address.includes('https://') };
}

/** A route string written percent-encoded in a button: decoded once, here. */
export function decodeRoute(src: string): string {
  try {
    return decodeURIComponent(src);
  } catch {
    // Not percent-encoded after all (a lone "%"): keep it as written.
    return src;
  }
}

/** What a tappable picture without words of its own is called. */
const PICTURE_NAME = 'تصویر';

/** A tappable picture's name: its alt, else the text of the link it lies in, else "تصویر". */
function pictureName(img: Element, alt: string): string {
  const linkText = img.closest('a')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return alt.trim() || linkText || PICTURE_NAME;
}

const isVideoAddress = (src: string) => src.includes('.mp4') || src.includes('.MP4');

function sizeOf(el: Element): PictureSize {
  const read = (name: string) => {
    const v = Number(el.getAttribute(name));
    return Number.isFinite(v) && v > 0 ? v : undefined;
  };
  return { width: read('width'), height: read('height') };
}

/**
 * Which view an element gets, tried in order; null leaves it to the HTML
 * itself. File-ending tests are case-sensitive substring tests.
 */
function ruleFor(el: Element, pictures: PictureAddress[]): HtmlSlot | null {
  const tag = el.localName;
  const src = el.getAttribute('src');
  if (src === null) return null;
  switch (tag) {
    case 'img': {
      const picture = pictureAddress(src);
      const href = el.getAttribute('data-href') ?? '';
      const alt = el.getAttribute('alt') ?? '';
      const name = pictureName(el, alt);
      if (href !== '') return { kind: 'linkedPicture', picture, href, alt, name, size: sizeOf(el) };
      pictures.push(picture);
      const index = pictures.length - 1;
      return { kind: 'galleryPicture', picture, index, alt, name, size: sizeOf(el) };
    }
    case 'button': {
      const title = el.getAttribute('title');
      return title === null ? null : { kind: 'linkButton', route: decodeRoute(src), title };
    }
    case 'iframe':
      if (isVideoAddress(src) || src.includes('.mp3') || src.includes('.MP3')) {
        return { kind: 'mediaTile', src, video: isVideoAddress(src) };
      }
      return { kind: 'webView', src };
    case 'source':
      if (src.includes('.mp4')) return { kind: 'mediaTile', src, video: true };
      if (src.includes('.mp3')) return { kind: 'mediaTile', src, video: false };
      return null;
    case 'video':
      return src.includes('.mp4') ? { kind: 'mediaTile', src, video: true } : null;
    default:
      return null;
  }
}

function host(doc: Document, index: number): HTMLElement {
  const el = doc.createElement('span');
  el.dataset.zelSlot = String(index);
  el.style.display = 'contents';
  return el;
}

/**
 * Lays out sanitised HTML: every element a rule claims is swapped for an
 * empty host its view is drawn into, links get the link colour, and media
 * left to the HTML get their controls. A `source` claimed inside `video` or
 * `audio` replaces that whole element, since nothing inside one is drawn.
 */
export function layoutHtml(fragment: DocumentFragment, linkColor?: number): HtmlLayout {
  const doc = fragment.ownerDocument;
  const root = doc.createElement('div');
  root.append(fragment);
  const slots: PlacedSlot[] = [];
  const pictures: PictureAddress[] = [];

  const place = (el: Element, slot: HtmlSlot) => {
    const h = host(doc, slots.length);
    slots.push({ slot, host: h });
    el.replaceWith(h);
  };

  const visit = (el: Element): void => {
    const slot = ruleFor(el, pictures);
    if (slot) {
      place(el, slot);
      return;
    }
    const tag = el.localName;
    if (tag === 'iframe') {
      // A frame without an address is nothing the app shows.
      el.remove();
      return;
    }
    if (tag === 'video' || tag === 'audio') {
      for (const source of [...el.querySelectorAll(':scope > source')]) {
        const claimed = ruleFor(source, pictures);
        if (claimed) {
          place(el, claimed);
          return;
        }
      }
      el.setAttribute('controls', '');
      el.setAttribute('preload', 'metadata');
    }
    if (tag === 'a' && linkColor !== undefined)
      (el as HTMLElement).style.color = linkColorCss(linkColor);
    for (const child of [...el.children]) visit(child);
  };

  for (const child of [...root.children]) visit(child);
  return { root, slots, pictures };
}
