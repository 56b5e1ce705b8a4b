/*
 * Renders the description and specification tabs with one shared frame design and checks the
 * markup they leave: none for empty input, no script element from HTML that carries one, and one
 * right-to-left row per specification.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frameDesign } from '@/core/design/frame_design';
import { DescriptionTabStr1 } from './description_tab_str1';
import { SpecificationTabStr1 } from './specification_tab_str1';

const design = frameDesign();

describe('the description and specification tabs', () => {
  it.each([
    ['an empty description', <DescriptionTabStr1 key="d" description="" design={design} />],
    ['an absent list', <SpecificationTabStr1 key="a" specifications={undefined} design={design} />],
    ['an empty list', <SpecificationTabStr1 key="e" specifications={[]} design={design} />],
  ])('draw nothing at all for %s', (_name, view) => {
    const { container } = render(view);
    // Stricter than looking for missing rows: an empty wrapper element would fail here too.
    expect(container.innerHTML).toBe('');
  });

  it('draw the description as sanitised HTML', () => {
    render(<DescriptionTabStr1 description={'<p>سلام</p><script>x()</script>'} design={design} />);
    const tab = screen.getByTestId('description-tab');
    // Checked along with the missing script, since a tab that dropped the whole description would
    // pass the script check alone.
    expect(tab.textContent).toContain('سلام');
    expect(tab.querySelector('script')).toBeNull();
  });

  it('draw one row per item in order, title first and a missing field empty', () => {
    render(
      <SpecificationTabStr1
        specifications={[
          { title: 'نویسنده', description: 'سعدی' },
          { title: undefined, description: 'بی‌نام' },
          null,
        ]}
        design={design}
      />,
    );
    const rows = screen.getAllByTestId('specification-row');
    // The null item still makes a row with two blank cells, so the rows match the given list one
    // to one.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['نویسنده', 'سعدی'],
      ['', 'بی‌نام'],
      ['', ''],
    ]);
    expect(rows[0].getAttribute('dir')).toBe('rtl');
  });
});
