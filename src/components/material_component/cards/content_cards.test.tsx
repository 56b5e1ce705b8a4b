/*
 * Renders the column and row content cards with React Testing Library and checks the DOM they
 * produce: which glyphs, pictures, text parts and inline styles appear for given props, and which
 * click reaches which callback. The cards take their look from one default design and share one
 * marker element as their picture. Assertions lean on the `data-part` and `data-glyph` attributes,
 * inline styles and accessible names that the cards write, so changing one of those breaks tests
 * even if the screen looks the same.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import { startIcons } from '@/components/icons';
import { faIcons } from '@/components/icons/fa_icons';
import {
  ZelColumnCardFullInkwell,
  ZelColumnCardIcon,
  ZelColumnCardOverlayBottom,
  ZelColumnCardOverlayIconInkWell,
  ZelColumnCardOverlayImageBottomTitleInkWell,
  ZelColumnCardWithRoundImageTitleInkWell,
} from './column_content_cards';
import {
  ZelRowCardOverlayColorTitleButton,
  ZelRowCardWithBookmark,
  ZelRowCardWithImageDropDownForegroundWidgetInkWell,
  ZelRowCardWithImageInkWell,
} from './row_content_cards';

const design = frameDesign('default');
const { cardOptions: card, panelOptions: panel, alignmentOptions: align } = design;
/**
 * One element serves as the image everywhere; its test id tells whether a card rendered the
 * picture it was given.
 */
const picture = <span data-testid="picture" />;
/**
 * Gives lower-case hex without a prefix, the form expected in `data-glyph`: a code of 255 would
 * read "ff". A name absent from `faIcons` throws here.
 */
const glyph = (name: string) => faIcons[name].toString(16);
/**
 * Keeps document order and duplicates, so a glyph drawn twice is listed twice.
 */
const glyphs = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-glyph]')].map((n) => n.dataset.glyph);

describe('the icon tile', () => {
  // An icon name wins over a picture: the first row passes both, expects the glyph twice and no
  // picture. The empty string counts as no icon, which lets the picture through, and with neither
  // only the title is left.
  it.each([
    ['an icon name', 'fa_book', picture, [glyph('fa_book'), glyph('fa_book')], false],
    ['a picture only', '', picture, [], true],
    ['neither', null, undefined, [], false],
  ])('with %s', (_, icon, image, shownGlyphs, showsPicture) => {
    const { container } = render(
      <ZelColumnCardOverlayIconInkWell
        backgroundColor={0xffe3f2fd}
        options={panel}
        showTitle
        icon={icon}
        image={image}
        onTap={() => {}}
        title="فیزیک"
      />,
    );
    expect(glyphs(container)).toEqual(shownGlyphs);
    expect(screen.queryByTestId('picture') !== null).toBe(showsPicture);
    expect(screen.getByText('فیزیک')).toBeTruthy();
    const faint = container.querySelector<HTMLElement>('[data-part="background"] > div');
    // If the background were absent, the optional chain would yield undefined and the assertion
    // would fail rather than pass unnoticed.
    if (icon) expect(faint?.style.opacity).toBe('0.2');
  });

  it('is 100 × 100 with no margin unless told otherwise, and hides its title when asked', () => {
    const { container } = render(
      <ZelColumnCardOverlayIconInkWell
        backgroundColor={0xffe3f2fd}
        options={panel}
        showTitle={false}
        icon="fa_book"
        onTap={() => {}}
        title="فیزیک"
      />,
    );
    const frame = container.firstElementChild as HTMLElement;
    // The selector matches the style attribute as text, so it depends on the serialised form
    // "width: 100px", and it searches the frame's descendants, not the frame itself.
    const box = frame.querySelector<HTMLElement>('[style*="width: 100px"]');
    expect(box?.style.height).toBe('100px');
    // An inline style that was never set reads as the empty string.
    expect(frame.style.padding).toBe('');
    expect(screen.queryByText('فیزیک')).toBeNull();
  });
});

describe('content column cards', () => {
  // The order of preference is the reverse of the icon tile's above, where the icon wins.
  it('the image tile prefers its picture to its icon', () => {
    const { container } = render(
      <ZelColumnCardOverlayImageBottomTitleInkWell
        backgroundColor={0xff222222}
        options={card}
        icon="fa_music"
        image={picture}
        margin={4}
        onTap={() => {}}
        title="پاپ"
      />,
    );
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(glyphs(container)).toEqual([]);
  });

  it('the round card shows its icon in the circle when it has no picture', () => {
    const { container } = render(
      <ZelColumnCardWithRoundImageTitleInkWell
        options={card}
        margin={4}
        onTap={() => {}}
        title="ریاضی"
        icon={startIcons.fa_calculator}
      />,
    );
    // The search is limited to the circle, so a glyph drawn elsewhere in the card would not
    // satisfy it.
    expect(glyphs(container.querySelector<HTMLElement>('[data-part="circle"]')!)).toEqual([
      glyph('fa_calculator'),
    ]);
  });

  it.each([
    [undefined, ['title', 'subtitle', 'content']],
    ['تخفیف ویژه', ['title', 'subtitle', 'content', 'extra']],
  ])('the full card with extra line %j shows %j', (extraLine, parts) => {
    const { container } = render(
      <ZelColumnCardFullInkwell
        content="متن"
        extraLine={extraLine}
        alignmentOptions={align}
        options={card}
        image={picture}
        onTap={() => {}}
        subtitle="زیرعنوان"
        title="عنوان"
        width={300}
      />,
    );
    // The child combinator takes only direct children of the text block, in document order, so the
    // comparison pins the order of the parts as well as their presence.
    const shown = [
      ...container.querySelectorAll<HTMLElement>('[data-part="text-block"] > [data-part]'),
    ].map((n) => n.dataset.part);
    expect(shown).toEqual(parts);
  });

  it('the banner and icon cards react to no tap', () => {
    render(
      <>
        <ZelColumnCardOverlayBottom
          alignmentOptions={align}
          options={design.carouselSliderOptions}
          image={picture}
          title="کتاب ها"
          width={390}
        />
        <ZelColumnCardIcon options={card} height={120} icon={startIcons.fa_book} width={120} />
      </>,
    );
    // Both cards stand in one tree, so a single query covers them; the `queryAll` form returns an
    // empty array where `getBy` would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('content row cards', () => {
  it('the bookmark button calls onBookmark only; the rest of the card calls onTap only', () => {
    const onTap = vi.fn();
    const onBookmark = vi.fn();
    render(
      <ZelRowCardWithBookmark
        design={card}
        alignment={align}
        title="آموزش"
        subtitle="دوره"
        content="متن"
        image={picture}
        onTap={onTap}
        onBookmark={onBookmark}
      />,
    );
    // The count pairs below read [bookmark, tap]. The mocks are not reset between clicks, so [1,
    // 0] becomes [1, 1] once the card itself, found by its title as label, is clicked.
    fireEvent.click(screen.getByRole('button', { name: 'بوک مارک' }));
    expect([onBookmark.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'آموزش' }));
    expect([onBookmark.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('the track row dims its picture only with a foreground, and its menu is not the card tap', () => {
    const onTap = vi.fn();
    const onMenu = vi.fn();
    const row = (foreground?: ReactElement) => (
      <ZelRowCardWithImageDropDownForegroundWidgetInkWell
        design={card}
        alignment={align}
        title="ترانه"
        subtitle="خواننده"
        image={picture}
        menu={<button onClick={onMenu}>منو</button>}
        onTap={onTap}
        margin={8}
        foreground={foreground}
      />
    );
    const view = render(row());
    expect(view.container.querySelector('[data-part="foreground"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    expect([onMenu.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // Re-rendering updates the mounted tree in place, so `view.container` stays valid and the
    // overlay has to appear on an existing row.
    view.rerender(row(<span>۴۰٪</span>));
    expect(view.container.querySelector('[data-part="foreground"]')?.textContent).toBe('۴۰٪');
  });

  it('the image row card defaults to a margin of 14, no picture margin and the full width', () => {
    const { container } = render(
      <ZelRowCardWithImageInkWell
        design={card}
        alignment={align}
        title="درباره ما"
        excerpt="خلاصه"
        date=""
        image={picture}
        onTap={() => {}}
      />,
    );
    const frame = container.firstElementChild as HTMLElement;
    // The card's margin shows up as padding on its outermost element, which is why padding is read
    // here.
    expect(frame.style.padding).toBe('14px');
    expect(frame.style.width).toBe('100%');
    const pictureLayer = container.querySelector<HTMLElement>('[data-part="picture"] > div')!;
    // Accepts both an unset margin and an explicit zero: '' falls back to '0', and '0px' parses to
    // 0.
    expect(parseFloat(pictureLayer.style.margin || '0')).toBe(0);
  });

  // When both are given the picture wins, so no glyph is expected. The 120px height must hold in
  // each case, even with nothing on the picture side.
  it.each([
    ['both', picture, 'fa_book', true, []],
    ['an icon only', undefined, 'fa_book', false, [glyph('fa_book')]],
    ['neither', undefined, undefined, false, []],
  ])('the band with %s', (_, image, iconName, showsPicture, shownGlyphs) => {
    const { container } = render(
      <ZelRowCardOverlayColorTitleButton
        design={card}
        alignment={align}
        title="برنامه نویسی"
        button={<button>بیشتر</button>}
        image={image}
        iconName={iconName}
        overlayColor={0xffffe0b2}
        textDirection="rtl"
        margin={0}
      />,
    );
    expect(screen.queryByTestId('picture') !== null).toBe(showsPicture);
    expect(glyphs(container)).toEqual(shownGlyphs);
    expect(container.querySelector<HTMLElement>('[data-part="band"]')!.style.height).toBe('120px');
  });
});
