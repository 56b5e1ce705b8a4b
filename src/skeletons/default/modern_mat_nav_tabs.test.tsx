/*
 * Renders the tab bar from small tab records and checks the two rules that depend on a tab's state
 * or position: when a tab gives way to an empty box, and where the gap falls.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModernMatNavTabs, type ModernMatNavTab } from './modern_mat_nav_tabs';

/**
 * By default an unselected, shown tab with a glyph; each test overrides only what it is about.
 */
const tab = (over: Partial<ModernMatNavTab>): ModernMatNavTab => ({
  icon: <i data-testid="plain-icon" style={{ color: 'rgb(1, 2, 3)' }} />,
  iconData: '\uf108',
  iconSize: 24,
  label: 'برچسب',
  onTap: () => {},
  index: -1,
  shown: true,
  ...over,
});

const colours = {
  labelColor: 0xff000000,
  selectedLabelColor: 0xffea680a,
  iconColor: 0xff000000,
  selectedIconColor: 0xffea680a,
  backgroundColor: 0xffc0f8f6,
};

describe('ModernMatNavTabs', () => {
  it('leaves an empty box for a selected tab that is not shown, and draws a plain icon unchanged', () => {
    // Both tabs are selected, since 1 and 0 are not negative. The first is hidden and becomes the
    // empty box; the second has no glyph, so its icon keeps its own colour.
    let taps = 0;
    const { container, getByTestId } = render(
      <ModernMatNavTabs
        {...colours}
        tabs={[
          tab({ index: 1, shown: false }),
          tab({ iconData: undefined, index: 0, onTap: () => taps++ }),
        ]}
      />,
    );
    expect(container.querySelectorAll('.zf-tab')).toHaveLength(1);
    expect(container.querySelectorAll('.zf-tab-empty')).toHaveLength(1);
    expect(getByTestId('plain-icon').style.color).toBe('rgb(1, 2, 3)');
    fireEvent.click(container.querySelector('.zf-tab')!);
    expect(taps).toBe(1);
  });

  it('gives only the third tab a tab-wide gap on its right', () => {
    const { container } = render(
      <ModernMatNavTabs {...colours} tabs={[0, 1, 2, 3].map(() => tab({}))} />,
    );
    const margins = [...container.querySelectorAll<HTMLElement>('.zf-tab')].map(
      (t) => t.style.marginRight,
    );
    // Position 2 is the third tab; an unset margin reads back as an empty string.
    expect(margins).toEqual(['', '', '20%', '']);
  });
});
