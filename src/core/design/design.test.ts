/*
 * Pins down the colour conversion, the copying rules of the design records, chosen values of the
 * default frame and the merging of a frame with that default. Most cases read one shared design
 * built from the default frame, so they also depend on copies leaving their receiver untouched.
 * Expected numbers are written out, which means a deliberate change to the default frame's values
 * has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { argbToCss } from './color';
import { Design, setLoadingView } from './design';
import { frameDesign } from './frame_design';
import { radiusAll, radiusOnly, radiiToCss } from '@/base/geometry';
import { defaultFrame, mergeFrame } from '@/config/frames';

const design = frameDesign('default');

describe('argbToCss', () => {
  // In 0x80222222 the alpha byte 0x80 is 128, and 128 / 255 = 0.50196 rounds to 0.502; each 0x22
  // is 34.
  it.each([
    [0xff63c8c1, 'rgba(99, 200, 193, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    // A colour that went through signed 32-bit arithmetic is the same colour.
    [0xffea680a | 0, 'rgba(234, 104, 10, 1)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('copies of the boxed records', () => {
  it.each(['cardOptions', 'panelOptions', 'mainOptions', 'popupOptions', 'buttonOptions'] as const)(
    '%s without arguments is a new record equal to the receiver',
    (name) => {
      const record = design[name];
      const copy = record.withOptions();
      expect(copy).not.toBe(record);
      // Checks against the receiver's own class, so a copy built as a base class would fail even
      // with equal fields.
      expect(copy).toBeInstanceOf(record.constructor);
      expect({ ...copy }).toEqual({ ...record });
    },
  );

  it('replaces given fields, keeps absent and null ones, and leaves the receiver alone', () => {
    const card = design.cardOptions;
    // The null stands for "keep": the text size stays at the card's 14 while the background is
    // replaced.
    const copy = card.withOptions({ backgroundColor: 0xff112233, textFontSize: null });
    expect(copy.backgroundColor).toBe(0xff112233);
    expect(copy.textFontSize).toBe(14);
    expect(copy.titleFontSize).toBe(14);
    expect(copy.subtitleColor).toBe(0xffcacaca);
    // Still the original white, which shows that the override went into the copy alone.
    expect(card.backgroundColor).toBe(0xffffffff);
  });

  it('never changes the border colour of a button', () => {
    // The cast gets `borderColor` past the button override type, so the run-time key list is what
    // is tested. `borderWidth` travels along to show that permitted keys still apply.
    const options = { borderColor: 0xffff0000, borderWidth: 2 } as never;
    const copy = design.buttonOptions.withOptions(options);
    expect(copy.borderColor).toBe(0x00000000);
    expect(copy.borderWidth).toBe(2);
    // Identity, not just equality: the shallow copy hands on the same shape object.
    expect(copy.shape).toBe(design.buttonOptions.shape);
    expect(copy.auxShadeColor).toBe(0x80222222);
  });

  it('keeps the extra text, the four extra colours and the text styles of the main record', () => {
    // None of the fields checked below can be overridden through `withOptions`, so each must
    // survive the spread and the chain of constructors.
    const copy = design.mainOptions.withOptions({ textColor: 0xff000000 });
    expect(copy.textColor).toBe(0xff000000);
    expect(copy).toMatchObject({
      extraText: '',
      primaryColor: 0xff63c8c1,
      onPrimaryColor: 0xff0b0a0a,
      secondaryColor: 0xff48d6d2,
      onSecondaryColor: 0xffffffff,
      accentColor: 0xff48d6d2,
      titleFontSize: 18,
      subtitleFontSize: 12,
    });
  });

  it('aligns text to the start in an alignment copy and nowhere else', () => {
    const alignment = design.alignmentOptions;
    const copy = alignment.withOptions();
    expect(copy.textAlign).toBe('start');
    expect(alignment.textAlign).toBe('right');
    // Putting 'right' back into the copy makes the two equal, which proves that the text alignment
    // is the sole difference.
    expect({ ...copy, textAlign: 'right' }).toEqual({ ...alignment });
  });

  it('gives a carousel the outline of the card record and keeps its slide texts', () => {
    const card = design.cardOptions;
    // Only the four outline fields come from the card. The title size shows it: the copy keeps 16
    // although the card's own is 14, while elevation goes from the carousel's 0 to the card's 1.
    const copy = design.carouselSliderOptions.withOptions({
      borderColor: card.borderColor,
      borderRadius: card.borderRadius,
      borderWidth: card.borderWidth,
      elevation: card.elevation,
    });
    expect(copy).toMatchObject({
      borderRadius: radiusAll(4),
      borderWidth: 0,
      borderColor: 0x00000000,
      elevation: 1,
      titleColor: 0xffffffff,
      titleFontSize: 16,
      subtitleFontSize: 14,
    });
    expect(design.carouselSliderOptions.elevation).toBe(0);
  });
});

describe('the default frame design', () => {
  it('has curved top corners on panels and an outline on list rows', () => {
    // CSS lists corners clockwise from the top left, so the first two values are the top corners.
    expect(radiiToCss(design.panelOptions.borderRadius)).toBe('30px 30px 0px 0px');
    expect(design.listOptions).toMatchObject({
      borderWidth: 1,
      borderColor: 0xffe0e0e0,
      borderRadius: radiusAll(0),
    });
  });

  it('differs between records where the table says so', () => {
    expect(design.popupOptions.iconSize).toBe(14);
    expect(design.listOptions.titleFontSize).toBe(16);
    expect(design.listOptions.subtitleColor).toBe(0xff595959);
    expect(design.mainOptions.backgroundColor).toBe(0xfffcfcfc);
    expect(design.fabOptions.elevation).toBe(2);
    expect(design.alignmentOptions.startTopAlignment).toEqual(
      design.alignmentOptions.startAlignment,
    );
  });

  it('makes a centred loading view bound to itself, in the view handed in', () => {
    const Loader = () => null;
    // Registered before the indicator is made, so the element's type can be compared with this
    // very function. The element is only inspected, never rendered, and nothing here resets the
    // registration afterwards.
    setLoadingView(Loader);
    const view = design.progressIndicator();
    expect(isValidElement(view)).toBe(true);
    expect(view.type).toBe(Loader);
    expect(view.props).toMatchObject({ design, padding: 0 });
  });
});

describe('frames as differences from the default', () => {
  it('merges fields, replaces lists and radii whole, and leaves the default unchanged', () => {
    // Names one field in each of two records, plus an empty tab list, and leaves out the side
    // menu, so merged, replaced and inherited parts can be told apart.
    const frame = mergeFrame({
      name: 'other',
      linkBase: 'skeleton/other/',
      design: {
        mainOptions: { primaryColor: 0xff000001 },
        cardOptions: { borderRadius: radiusOnly({ topLeft: 8 }) },
      },
      tabs: [],
    });
    expect(frame.design.mainOptions.primaryColor).toBe(0xff000001);
    expect(frame.design.mainOptions.onPrimaryColor).toBe(0xff0b0a0a);
    // The radii are taken as one value; no corner of the default card's radius of 4 is mixed in.
    expect(frame.design.cardOptions.borderRadius).toEqual(radiusOnly({ topLeft: 8 }));
    // An empty list counts as given and replaces the default tabs.
    expect(frame.tabs).toEqual([]);
    // The inherited menu is the same object as the default's, so editing it in place would change
    // both frames.
    expect(frame.sideMenu).toBe(defaultFrame.sideMenu);
    expect(new Design(frame.design).cardOptions.elevation).toBe(1);
    expect(defaultFrame.design.mainOptions.primaryColor).toBe(0xff63c8c1);
  });
});
