/*
 * Drives the slider with raw DOM events and checks either the ordered log of its callbacks or the
 * value left in the range input. A test sets the input's value by hand before firing an event,
 * because the slider reads the element and not the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaSlider } from './media_slider';

const theme = {
  trackHeight: 4,
  activeTrackColor: 0xffffffff,
  inactiveTrackColor: 0xb3ffffff,
  thumbColor: 0xffffffff,
  thumbRadius: 10,
};

/**
 * The three callbacks write into one array, so a test checks their order as well as their values.
 */
function setup(value = 1000, max = 10_000) {
  const calls: string[] = [];
  const view = render(
    <MediaSlider
      max={max}
      value={value}
      theme={theme}
      testId="s"
      onChangeStart={(v) => calls.push(`start ${v}`)}
      onChanged={(v) => calls.push(`move ${v}`)}
      onChangeEnd={(v) => calls.push(`end ${v}`)}
    />,
  );
  return { calls, input: screen.getByTestId<HTMLInputElement>('s'), view };
}

/**
 * The slider listens for the lift on window and ends the drag in a zero timeout. Waiting one
 * timeout here lets that end run before the expectations.
 */
const lift = () =>
  act(async () => {
    fireEvent.pointerUp(window);
    await new Promise((r) => setTimeout(r, 0));
  });

describe('MediaSlider', () => {
  it('reports a drag once each: start, every move, and the end', async () => {
    const { calls, input } = setup();
    fireEvent.pointerDown(input);
    input.value = '4000';
    fireEvent.input(input);
    input.value = '5000';
    fireEvent.input(input);
    // This change already ends the drag, so the timeout started by the lift finds none open and
    // logs no second end.
    fireEvent.change(input);
    await lift();
    expect(calls).toEqual(['start 1000', 'move 4000', 'move 5000', 'end 5000']);
  });

  it('ends a press that moved nothing when the finger is lifted', async () => {
    const { calls, input } = setup();
    fireEvent.pointerDown(input);
    await lift();
    expect(calls).toEqual(['start 1000', 'end 1000']);
  });

  it('a key press is a whole drag of its own', () => {
    const { calls, input } = setup();
    input.value = '2000';
    // No pointer went down, so the input event opens the drag itself. The value has changed by
    // then, which is why start reports 2000 and not 1000.
    fireEvent.input(input);
    fireEvent.change(input);
    expect(calls).toEqual(['start 2000', 'move 2000', 'end 2000']);
  });

  it('keeps the thumb under the finger while new values come in, and follows them after', async () => {
    const { input, view } = setup();
    const rerender = (value: number) =>
      view.rerender(<MediaSlider max={10_000} value={value} theme={theme} testId="s" />);
    fireEvent.pointerDown(input);
    input.value = '7000';
    fireEvent.input(input);
    // The drag is still open, so 1500 is not written into the input; after the change event the
    // next render writes 1600.
    rerender(1500);
    expect(input.value).toBe('7000');
    fireEvent.change(input);
    rerender(1600);
    expect(input.value).toBe('1600');
  });

  // Maximum 0 disables the input; -50 is raised to 0 and 5000 is cut to the maximum of 1000.
  it.each([
    [0, 0, true, '0'],
    [-50, 1000, false, '0'],
    [5000, 1000, false, '1000'],
  ])('value %i with maximum %i: disabled %s, shows %s', (value, max, disabled, shown) => {
    const { input } = setup(value, max);
    expect(input.disabled).toBe(disabled);
    expect(input.value).toBe(shown);
  });
});
