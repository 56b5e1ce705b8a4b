/*
 * Checks what `DesignTitle` draws for each `titleType` of a design. `shown` renders one title and
 * reduces the markup to a short word, which the table compares; a last test reads the picture's
 * size.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultFrame } from '@/config/frames';
import { Design } from '@/core/design';
import { DesignTitle } from '@/components/page_areas/app_bar_rows';

afterEach(cleanup);

/**
 * Replaces `navBarOptions` whole, so the default frame's own title settings cannot leak into a
 * case.
 */
const designWith = (titleType: string, titleValue = '') =>
  new Design({ ...defaultFrame.design, navBarOptions: { titleType, titleValue } });

/** What the title slot shows: its text, or the picture kind and its asset. */
function shown(titleType: string, titleValue = ''): string {
  const { container } = render(
    <DesignTitle design={designWith(titleType, titleValue)} title="دسته ها" />,
  );
  // An empty container gives "none", while unknown markup gives "other", so an unexpected drawing
  // cannot pass for no title.
  const text = container.querySelector('[data-testid="title-row-text"]');
  if (text) return `text:${text.textContent}`;
  const asset = container.querySelector('.zel-image-assets');
  if (asset) return `asset:${asset.getAttribute('data-asset')}`;
  const picture = container.querySelector('.zel-image-network');
  if (picture) return `picture:${picture.getAttribute('data-state')}`;
  return container.innerHTML === '' ? 'none' : 'other';
}

describe('the app-bar title that the design asks for', () => {
  it.each([
    ['inherit', '', 'text:دسته ها'],
    ['text', 'عنوان', 'text:عنوان'],
    ['text', '', 'text:'],
    ['localimage', '', 'asset:'],
    // No address: the kit's no-image picture.
    ['networkimage', '', 'picture:empty'],
    ['none', '', 'none'],
    ['Inherit', '', 'none'],
    ['inherit ', '', 'none'],
    ['', '', 'none'],
  ])('"%s" (value "%s") shows %s', (type, value, expected) => {
    // The "Inherit" and "inherit " rows pin an exact match: a different case or a trailing space
    // draws no title.
    expect(shown(type, value)).toBe(expected);
  });

  it('a picture title is the app bar height square', () => {
    const { container } = render(<DesignTitle design={designWith('localimage')} title="x" />);
    // Reads the inline style, so the size has to be set on the picture's own element.
    const box = container.querySelector<HTMLElement>('.zel-image-assets')!;
    expect([box.style.width, box.style.height]).toEqual(['56px', '56px']);
  });
});
