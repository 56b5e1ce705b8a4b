import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { JsonValue } from '@/core/api_man/req_res';
import { setDebugSink } from '@/base/debug_log';
import { frameDesign } from '@/core/design/frame_design';
import { registerBasicElements } from './basic_elements';
import type { ElementContext } from './element_context';
import { element } from './element_registry';
import { elementWidth, type SizedElement } from './element_sizes';
import { getDesign } from './get_design';

// The registry starts empty, and just the basic kinds are added here; without this call each
// drawing case would get the empty cell.
registerBasicElements();
const design = frameDesign('default');
const W = 390;

/**
 * Each call has its own list of routes, so taps of one drawing never show up in another's. Routes
 * are recorded exactly as the element hands them over, before any base is applied.
 */
function context(): ElementContext & { links: string[] } {
  const links: string[] = [];
  return {
    design,
    screenWidth: W,
    screenHeight: 844,
    basePath: 'module/elementor/',
    nav: { push: () => Promise.resolve(undefined) } as unknown as ElementContext['nav'],
    link: (route) => links.push(route),
    links,
  };
}

/**
 * The debug sink is in place just while the dispatch runs, so lines logged during React's
 * rendering are not counted. The node is rendered without a context provider: a component in it
 * that called useElementContext would throw, so elements must work from the ctx passed in the
 * call.
 */
function draw(word: string, app: JsonValue, columns = 1, scrollable = false, designWord = '') {
  const ctx = context();
  const lines: string[] = [];
  const restore = setDebugSink((l) => lines.push(l));
  const cell = element({ element: word, design: designWord, app }, columns, ctx, scrollable);
  restore();
  const view = render(<>{cell.node}</>);
  return { cell, ctx, lines, view };
}

// Words match exactly: "Cards" and "card" miss "cards" and fall back to the main options, as the
// empty word does.
describe('getDesign', () => {
  it.each([
    ['cards', design.cardOptions],
    ['Cards', design.mainOptions],
    ['card', design.mainOptions],
    ['', design.mainOptions],
    ['panels', design.panelOptions],
    ['lists', design.listOptions],
    ['slideshow', design.carouselSliderOptions],
    ['buttons', design.buttonOptions],
    ['fab_buttons', design.fabOptions],
    ['inputs', design.fieldOptions],
  ])('"%s"', (word, record) => {
    // Compares by identity, so a copy of the right record would fail.
    expect(getDesign(design, word)).toBe(record);
  });
});

// Two ways to the empty cell are kept apart: data or words turned away before a renderer runs
// leave no debug line, while a renderer that throws leaves exactly one.
describe('the element dispatch', () => {
  it.each<[string, string, JsonValue]>([
    ['a capitalised word', 'Text', '<p>x</p>'],
    ['"slideshow"', 'slideshow', { images: [] }],
    ['an unlisted word', 'video_player', 'x'],
    ['an empty word', '', 'x'],
    ['an "app" of ""', 'space', ''],
    ['an "app" of null', 'text', null],
  ])('draws the empty cell for %s', (_, word, app) => {
    const { cell, lines } = draw(word, app);
    expect(cell.empty).toBe(true);
    expect(lines).toEqual([]);
  });

  // These words have renderers and their data passes the first check, which stops just null,
  // undefined and "". The number 5, for example, reaches the text renderer and is refused there.
  it.each<[string, string, JsonValue, string]>([
    ['text data that is no text', 'text', 5, ''],
    ['an image without "width"', 'image', { src: 'a', height: 4 }, ''],
    ['a card without "title"', 'card', { subtitle: 's', content: 'c', text: 't' }, ''],
    [
      'a "no-title" icon missing from the table',
      'icon',
      { design_type: 'no-title', icon_type: 'icon', icon: 'fa_nothing' },
      '',
    ],
    ['a button whose design is no box', 'button', { text: 'x' }, 'inputs'],
    ['a search whose design is not the field options', 'search', 'r', 'cards'],
    ['a text whose design is no content box', 'text', '<p>x</p>', 'buttons'],
  ])('draws the empty cell with one debug line for %s', (_, word, app, designWord) => {
    const { cell, lines } = draw(word, app, 1, false, designWord);
    expect(cell.empty).toBe(true);
    expect(lines).toHaveLength(1);
    // Matches the prefix alone, which is the same for a CellDataError and for any other error the
    // dispatch catches.
    expect(lines[0]).toMatch(/^page builder: cell not drawn/);
  });
});

describe('sizes by column count', () => {
  // Position i holds the width for i + 1 columns. On 390, icon_separate is 130 at three columns
  // and 140 at four, where the share would be 97.5; card_default goes from 97.5 at four to 195 at
  // five. The Record type makes the type check demand a line for each kind added to SizedElement.
  const table: Record<SizedElement, number[]> = {
    icon_separate: [W, W / 2, W / 3, 140, 140, 140],
    icon: [W, W / 2, W / 3, W / 4, 140, 140],
    search: [W, W / 2, W / 3, W / 4, W, W],
    card_default: [W, W / 2, W / 3, W / 4, W / 2, W / 2],
    card: [W, W / 2, W / 3, W / 4, W, W],
    video: [W, W / 2, W / 3, W / 4, W / 2, W / 2],
    audio: [W, W / 2, W / 3, W / 4, W / 2, W / 2],
    map: [W, W / 2, W / 3, W / 4, W / 2, W / 2],
  };
  it.each(Object.entries(table))('%s for 1 to 6 columns', (kind, widths) => {
    expect([1, 2, 3, 4, 5, 6].map((c) => elementWidth(kind as SizedElement, c, W))).toEqual(widths);
  });

  // Reads the inline style as text, not a measured layout; an element that was not drawn makes the
  // next line throw.
  const sizeOf = (root: HTMLElement, part: string) => {
    const el = root.querySelector<HTMLElement>(`[data-element="${part}"]`)!;
    return [el.style.width, el.style.height];
  };

  // Four columns is where the two designs part: "separate" has reached its threshold, while the
  // plain icon keeps its share, 390 / 4 = 97.5, until five.
  it('gives an icon at 4 columns 140 with "separate" and a quarter of the screen otherwise', () => {
    const separate = draw(
      'icon',
      { design_type: 'separate', icon_type: 'icon', icon: 'fa_book' },
      4,
    );
    expect(sizeOf(separate.view.container, 'icon')).toEqual(['140px', '140px']);
    separate.view.unmount();
    const noTitle = draw(
      'icon',
      { design_type: 'no-title', icon_type: 'icon', icon: 'fa_book' },
      4,
    );
    expect(sizeOf(noTitle.view.container, 'icon')).toEqual([`${W / 4}px`, `${W / 4}px`]);
  });

  // The number 0 on both sides gives the screen's width for both, while the text "0" stays 0px.
  // The %j in the name prints quotes, which keeps such cases apart in the report.
  it.each<[JsonValue, JsonValue, string[]]>([
    [0, 0, [`${W}px`, `${W}px`]],
    ['0', 50, ['0px', '50px']],
    ['120.5', '80', ['120.5px', '80px']],
  ])('an image of width %j and height %j', (width, height, expected) => {
    const { view } = draw('image', { src: '', width, height });
    expect(sizeOf(view.container, 'image')).toEqual(expected);
  });

  it.each<[JsonValue, string]>([
    [24, '24px'],
    ['24', '24px'],
  ])('a space of %j is as wide as the screen', (app, height) => {
    const { view } = draw('space', app);
    expect(sizeOf(view.container, 'space')).toEqual([`${W}px`, height]);
  });

  it('makes a search box 54 high across the screen at one column, opening its route', () => {
    const { view, ctx } = draw('search', 'this/search');
    expect(sizeOf(view.container, 'search')).toEqual([`${W}px`, '54px']);
    expect(view.getByText('جستجو')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'جستجو' }));
    expect(ctx.links).toEqual(['this/search']);
  });

  // The height comes from the strip flag and the width from the column count: at six columns the
  // card_default rule gives 390 / 2 = 195, where the card rule would give 390.
  it('gives a "default" card 320 in a strip and half the screen at 6 columns', () => {
    const app = { design_type: 'default', title: 't', subtitle: 's', content: 'c', action: 'r' };
    const strip = draw('card', app, 6, true);
    expect(sizeOf(strip.view.container, 'card')).toEqual([`${W / 2}px`, '320px']);
  });
});

describe('the element kinds', () => {
  it('draws a text button in a strip and a full-width one in a shared row', () => {
    const strip = draw('button', { text: 'برو', action: 'r' }, 1, true);
    const inStrip = strip.view.getByRole('button', { name: 'برو' });
    expect(inStrip.style.width).toBe('');
    // The queries of a render search the whole document body, so a strip button left mounted would
    // make the next getByRole find two buttons of the same name and throw.
    strip.view.unmount();
    const shared = draw('button', { text: 'برو' }, 1, false);
    const full = shared.view.getByRole('button', { name: 'برو' });
    expect(full.style.width).toBe('100%');
    // An optional route that is absent opens the empty route.
    fireEvent.click(full);
    expect(shared.ctx.links).toEqual(['']);
  });

  // In eight digits the first pair is the alpha: ff is opaque and cc is 204. Six digits count as
  // opaque, and an empty or absent colour draws transparent instead of failing the cell.
  it.each<[JsonValue, string]>([
    [{ height: 3, color: 'ffcccccc' }, 'rgb(204, 204, 204)'],
    [{ height: 3, color: 'cccccc' }, 'rgb(204, 204, 204)'],
    [{ height: 3, color: '' }, 'rgba(0, 0, 0, 0)'],
    [{ height: 3 }, 'rgba(0, 0, 0, 0)'],
  ])('draws a separator %j in its colour', (app, colour) => {
    const { view } = draw('separator', app);
    const el = view.container.querySelector<HTMLElement>('[data-element="separator"]')!;
    expect(el.style.backgroundColor).toBe(colour);
  });

  // At two columns the share is 195, yet the picture keeps its fixed 100 by 100.
  it('shows an icon picture at 100 by 100 inside the overlay card for any icon type but "icon"', () => {
    const { view } = draw('icon', { icon_type: 'picture', icon: 'http://x/p.png', title: 'ت' }, 2);
    const picture = view.container.querySelector<HTMLElement>('.zel-image-network')!;
    expect([picture.style.width, picture.style.height]).toEqual(['100px', '100px']);
  });

  // A card's route is a required one, so nothing at all is linked; the button above, whose route
  // is optional, links the empty route instead.
  it('gives a card without a route a tap that does nothing', () => {
    const { view, ctx } = draw('card', { title: 'ت', subtitle: 's', content: 'c', text: 'x' });
    fireEvent.click(view.getAllByRole('button')[0]);
    expect(ctx.links).toEqual([]);
  });
});
