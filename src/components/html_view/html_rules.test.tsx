/*
 * Checks how HTML is split into native slots and leftover markup, and how text options turn into
 * CSS. The markup cases run the sanitizer before the layout, so an expectation covers the outcome
 * of both steps. The layout yields a root holding the remaining HTML, slots in document order and
 * the list of gallery pictures, and the cases compare these three. The style cases call the option
 * helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { layoutHtml, type HtmlSlot } from './html_rules';
import { htmlFontSize, htmlFontSizeText, linkColorCss } from './html_options';
import { sanitizeHtml } from './sanitize_html';

const layout = (html: string, linkColor?: number) => layoutHtml(sanitizeHtml(html), linkColor);
/**
 * Undefined when the markup produces no slot, which the table below expects as null.
 */
const first = (html: string): HtmlSlot | undefined => layout(html).slots[0]?.slot;

describe('element rules', () => {
  // Letter case matters by element: a frame address becomes a media tile with either spelling of
  // the ending, while `video` and `source` need the lower-case one. A frame with another address
  // becomes a web view.
  it.each<[string, string, HtmlSlot['kind'] | null]>([
    [
      'linked picture',
      '<img src="https://e.com/a.jpg" data-href="https://e.com">',
      'linkedPicture',
    ],
    ['gallery picture', '<img src="https://e.com/a.jpg">', 'galleryPicture'],
    ['empty data-href', '<img src="https://e.com/a.jpg" data-href="">', 'galleryPicture'],
    ['img without src', '<img alt="x">', null],
    [
      'link button',
      '<button src="module%2Fshopping_1%2Fmain" title="فروشگاه">x</button>',
      'linkButton',
    ],
    ['button without title', '<button src="module/x/main">x</button>', null],
    ['iframe .mp4', '<iframe src="https://e.com/v.mp4"></iframe>', 'mediaTile'],
    ['iframe .MP4', '<iframe src="https://e.com/v.MP4"></iframe>', 'mediaTile'],
    ['iframe .mp3', '<iframe src="https://e.com/s.mp3"></iframe>', 'mediaTile'],
    ['iframe .MP3', '<iframe src="https://e.com/s.MP3"></iframe>', 'mediaTile'],
    ['iframe page', '<iframe src="https://e.com/embed/1"></iframe>', 'webView'],
    ['video .mp4', '<video src="https://e.com/v.mp4"></video>', 'mediaTile'],
    ['video .MP4', '<video src="https://e.com/v.MP4"></video>', null],
    ['source .mp4', '<video><source src="https://e.com/v.mp4"></video>', 'mediaTile'],
    ['source .mp3', '<audio><source src="https://e.com/s.mp3"></audio>', 'mediaTile'],
    ['source .MP3', '<audio><source src="https://e.com/s.MP3"></audio>', null],
  ])('%s', (_name, html, kind) => {
    expect(first(html)?.kind ?? null).toBe(kind);
  });

  // The markup has no `controls` attribute, so its presence shows that it was added to the video
  // left in the HTML.
  it('leaves a video with an upper-case ending to the HTML, with its controls', () => {
    const { root } = layout('<video src="https://e.com/v.MP4"></video>');
    expect(root.querySelector('video')?.hasAttribute('controls')).toBe(true);
  });

  it('gives a music tile to an mp3 source and a video tile to an mp4 one', () => {
    expect(first('<audio><source src="https://e.com/s.mp3"></audio>')).toMatchObject({
      video: false,
    });
    expect(first('<iframe src="https://e.com/v.MP4"></iframe>')).toMatchObject({ video: true });
  });

  // One pass turns `%2F%25%2F` into `/%/`. A second pass would meet a bare `%`, which
  // `decodeURIComponent` rejects with an error.
  it('decodes a button route once', () => {
    expect(
      first('<button src="module%2Fshopping_1%2Fcategory%2F12%2F%25%2Ftrue" title="t">'),
    ).toEqual({
      kind: 'linkButton',
      route: 'module/shopping_1/category/12/%/true',
      title: 't',
    });
    // A lone "%" is not an encoding: kept as written.
    expect(first('<button src="web/50%off" title="t">')).toMatchObject({ route: 'web/50%off' });
  });

  // The inner frame has an address that would earn a web view on its own; nested in an unclaimed
  // frame, it must yield no slot and leave no element behind.
  it('drops frames it does not claim, and what is nested in them', () => {
    const { root, slots } = layout(
      '<p>a</p><iframe><iframe src="https://e.com"></iframe></iframe>',
    );
    expect(slots).toHaveLength(0);
    expect(root.querySelector('iframe')).toBeNull();
  });
});

describe('gallery pictures', () => {
  it('numbers gallery pictures in document order and leaves linked ones out', () => {
    const { slots, pictures } = layout(
      '<p><img src="https://e.com/1.jpg"></p>' +
        '<div><img src="https://e.com/2.jpg"><img src="https://e.com/3.jpg" data-href="https://shop.example"></div>' +
        '<img src="asset://assets/images/banner.png" data-href="">',
    );
    // Gallery slots are shown by index and others by kind. The linked picture takes no number, so
    // the one after it gets 2, which is also its place in `pictures`.
    expect(
      slots.map(({ slot }) => (slot.kind === 'galleryPicture' ? slot.index : slot.kind)),
    ).toEqual([0, 1, 'linkedPicture', 2]);
    expect(pictures).toEqual([
      { address: 'https://e.com/1.jpg', network: true },
      { address: 'https://e.com/2.jpg', network: true },
      { address: 'images/banner.png', network: false },
    ]);
  });

  // The stored address loses both the scheme and the leading `assets/` folder, and `network` tells
  // it apart from a web picture.
  it('shows an app asset under its path alone, as the first gallery picture', () => {
    const { pictures, slots } = layout('<img src="asset://assets/cdn/img/no_image.png">');
    expect(pictures).toEqual([{ address: 'cdn/img/no_image.png', network: false }]);
    expect(slots[0].slot).toMatchObject({ kind: 'galleryPicture', index: 0 });
  });
});

describe('text style', () => {
  // Only the number at the start counts, so the unit may be absent; text that does not begin with
  // a number gives null, not zero.
  it.each([
    ['16.0px', 16],
    ['14px', 14],
    ['12.5', 12.5],
    ['px', null],
    ['', null],
  ])('font size %s gives %s', (text, size) => {
    expect(htmlFontSize(text)).toBe(size);
  });

  // Whole sizes gain one decimal, while 12.5 is written as it is.
  it.each([
    [14, '14.0px'],
    [12.5, '12.5px'],
  ])('a design size of %f is written %s', (size, text) => {
    expect(htmlFontSizeText(size)).toBe(text);
  });

  // Black checks the zero padding, since its colour part is just "0" in hexadecimal. An alpha of
  // 0x80 is 128 / 255, written 0.502.
  it.each([
    [0xff48d6d2, '#48d6d2'],
    [0xff000000, '#000000'],
    [0x8048d6d2, 'rgba(72, 214, 210, 0.502)'],
  ])('link colour %i is %s', (argb, css) => {
    expect(linkColorCss(argb)).toBe(css);
  });

  it('colours every link', () => {
    const { root } = layout(
      '<p><a href="https://e.com">x</a> <a href="tel:1">y</a></p>',
      0xff48d6d2,
    );
    // Colours read back from an element's style come in `rgb()` form: 0x48, 0xd6 and 0xd2 are 72,
    // 214 and 210. The phone link must be coloured like the web one.
    const colours = [...root.querySelectorAll('a')].map((a) => a.style.color);
    expect(colours).toEqual(['rgb(72, 214, 210)', 'rgb(72, 214, 210)']);
  });
});
