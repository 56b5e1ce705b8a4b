/*
 * Renders the category chip row with two hand-driven status subjects, one for the list and one for
 * the choice, and checks what reaches the DOM. The draw helper keeps the chosen index in a plain
 * variable that the tap handler changes, so the row learns of a new choice through the selection
 * subject. The cases cover the order and colours of the chips, one tap, and the states in which no
 * chips are drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '@/core/design';
import { frameDesign } from '@/core/design/frame_design';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { CategoryChips } from '@/components/search/category_chips';

afterEach(cleanup);

const design = frameDesign('default_Shopping_search_structure1');
/**
 * Lets one timer turn pass inside act, so redraws caused by the subjects are done before the next
 * expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function draw(status: StateStatus) {
  const list = new StateSubject(status);
  const selection = new StateSubject(StateStatus.ready);
  let selected = 0;
  const taps: number[] = [];
  render(
    <CategoryChips
      design={design}
      status={list}
      selectionStatus={selection}
      categories={() => [{ name: 'رمان' }, null, { name: 'شعر' }]}
      selectedIndex={() => selected}
      onSelect={(i) => {
        taps.push(i);
        // The index is stored before the subject reports, because a redraw reads it through
        // selectedIndex and would otherwise still find the old one.
        selected = i;
        selection.add(StateStatus.loading);
        selection.add(StateStatus.ready);
      }}
    />,
  );
  return { list, taps };
}

/** A colour as the DOM writes it back. */
const css = (argb: number) => {
  // The expected colour goes through a real style as well, since the comparison is between texts
  // and the DOM may write a colour differently.
  const probe = document.createElement('div');
  probe.style.color = argbToCss(argb);
  return probe.style.color;
};
const chips = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-part="category-chip"]'));
const look = (chip: HTMLElement) => {
  const button = chip.querySelector('button')!;
  // A chip without a span has its text colour read from the button itself.
  const label = button.querySelector('span') ?? button;
  return [button.style.backgroundColor, label.style.color];
};

describe('the category chips', () => {
  it('show "همه" first, then one chip per category; a tap moves the chosen colours', async () => {
    const { taps } = draw(StateStatus.ready);
    // The null category keeps its place as a chip without text. With "همه" at 0, the third
    // category sits at chip 3, which is the index the tap reports below.
    expect(chips().map((c) => c.textContent)).toEqual(['همه', 'رمان', '', 'شعر']);
    const button = design.buttonOptions;
    const chosen = [css(button.backgroundColor), css(button.textColor)];
    expect(look(chips()[0])).toEqual(chosen);
    // An unchosen chip swaps the two colours: the text colour fills it and the background colour
    // writes its label.
    expect(look(chips()[1])).toEqual([...chosen].reverse());
    fireEvent.click(chips()[3].querySelector('button')!);
    await flush();
    expect(taps).toEqual([3]);
    expect(chips().map((c) => c.dataset.chosen)).toEqual(['false', 'false', 'false', 'true']);
    expect(look(chips()[3])).toEqual(chosen);
  });

  it.each([
    [StateStatus.loading, 1, 0],
    [StateStatus.error, 0, 0],
  ])('while the list is %s: %i loader, %i chips', (status, loaders, count) => {
    // The categories callback still returns three entries here, so a count of 0 shows that the
    // status alone hides the chips.
    draw(status);
    expect(screen.queryAllByTestId('category-chips-loading')).toHaveLength(loaders);
    expect(chips()).toHaveLength(count);
  });
});
