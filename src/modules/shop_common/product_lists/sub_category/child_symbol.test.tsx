/*
 * Checks which symbol a child category's button gets from its `icon` and `image`, by reducing the
 * drawn DOM to a short word such as `glyph:f02d`.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design/frame_design';
import { ChildSymbol } from './sub_category_page';

afterEach(cleanup);

function symbol(child: { icon?: string; image?: string }): string {
  const { container } = render(<ChildSymbol design={frameDesign('default')} child={child} />);
  // The order of the tests matters: an unknown icon key still draws a box, but without
  // `data-glyph`, so it falls through to `empty:30px`. Only a render without any element counts as
  // `nothing`.
  const glyph = container.querySelector('[data-glyph]');
  if (glyph) return `glyph:${glyph.getAttribute('data-glyph')}`;
  const box = container.firstElementChild as HTMLElement | null;
  if (!box) return 'nothing';
  if (box.classList.contains('zel-image-network')) return `picture:${box.style.width}`;
  return box.textContent === '' ? `empty:${box.style.width}` : 'other';
}

describe('the symbol of a child button', () => {
  it.each([
    [
      'an icon key wins over a picture',
      { icon: 'fa_book', image: 'https://x/p.png' },
      'glyph:f02d',
    ],
    ['a key the icon table lacks leaves an empty space', { icon: 'fa_none_such' }, 'empty:30px'],
    ['a picture only', { icon: '', image: 'https://x/p.png' }, 'picture:30px'],
    ['neither', { icon: '', image: '' }, 'nothing'],
  ])('%s', (_name, child, expected) => {
    expect(symbol(child)).toBe(expected);
  });
});
