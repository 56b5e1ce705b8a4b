/*
 * Renders the two icon lists with the default design and reads the result from the DOM. Rows,
 * subtitles and separator lines are found through `data-part` attributes and inline styles, so
 * renaming a part or moving its style to a class breaks these checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import {
  ZelListWithIconInsideCard,
  ZelListWithIconTransparent,
  type ListItemModel,
} from './zel_lists_and_panels';

const design = frameDesign('default');
const align = design.alignmentOptions;
const list = design.listOptions;

/**
 * Gives one boolean per drawn row, in order: true where the row has an inline bottom border. It
 * relies on the design's `borderWidth` being above 0.
 */
const rowLines = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-part="row"]')].map(
    (r) => r.style.borderBottom !== '',
  );

describe('icon lists', () => {
  it.each([
    [1, [false]],
    [3, [true, true, false]],
  ])('with %i items draws lines under all but the last', (count, lines) => {
    const items: ListItemModel[] = Array.from({ length: count }, (_, i) => ({
      iconName: 'fa_bank',
      title: `کلاس ${i + 1}`,
      subtitle: 'لینک ورود',
    }));
    const { container } = render(
      <ZelListWithIconInsideCard alignmentOptions={align} options={list} items={items} />,
    );
    expect(rowLines(container)).toEqual(lines);
  });

  it('a row tap runs its own item only', () => {
    const taps = [vi.fn(), vi.fn()];
    render(
      <ZelListWithIconInsideCard
        alignmentOptions={align}
        options={list}
        items={taps.map((onTap, i) => ({
          iconName: 'fa_bank',
          title: `ردیف ${i}`,
          subtitle: '',
          onTap,
        }))}
      />,
    );
    // The button is found by its title alone, as this row's subtitle is an empty string.
    fireEvent.click(screen.getByRole('button', { name: 'ردیف 1' }));
    expect(taps[0]).not.toHaveBeenCalled();
    expect(taps[1]).toHaveBeenCalledTimes(1);
  });

  it('the transparent list: absent entries take no space, bare items start with their text', () => {
    const { container } = render(
      <ZelListWithIconTransparent
        alignmentOptions={align}
        options={list}
        rowPadding={12}
        margin={0}
        items={[
          { title: 'بدون نماد' },
          null,
          { iconAsset: 'assets/profile/wallet.png', title: 'کیف پول', subtitle: 'موجودی' },
          { iconName: 'fa_sign_out', title: 'خروج از حساب کاربری' },
        ]}
      />,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('[data-part="row"]')];
    // Four entries, one of them null, give three rows.
    expect(rows).toHaveLength(3);
    const gaps = rows.map((r) => (r.firstElementChild as HTMLElement).style.gap);
    // The first row has no icon or picture, so its gap is 0. `parseFloat` drops the unit from
    // values such as "10px".
    expect(gaps.map((g) => parseFloat(g))).toEqual([0, 10, 10]);
    const subtitles = rows.map(
      (r) => r.querySelector('[data-part="subtitle"]')?.textContent ?? null,
    );
    // Here null means that the subtitle element is missing, not that it is empty.
    expect(subtitles).toEqual([null, 'موجودی', null]);
    expect(rowLines(container)).toEqual([true, true, false]);
  });
});
