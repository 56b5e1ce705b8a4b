/*
 * Drives the rendered slider with pointer events and checks the ranges it reports. The layout is
 * faked, so a pointer's x maps to a known value: 300 pixels stand for 0 to 100,000. Reports are
 * collected but not fed back as props, so the thumbs move by the component's own state.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPointerEvent } from '@/components/carousel/pointer_events_for_tests';
import type { RangeValues } from './range_values';
import { ZelRangeSlider } from './zel_range_slider';

const rect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  // Without a positive track width the slider reads every touch as `min`, so the prototype is
  // patched before anything renders.
  installPointerEvent();
  // A 300-pixel track from x = 0.
  HTMLElement.prototype.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 300, height: 48, right: 300, bottom: 48 }) as DOMRect;
});
afterAll(() => {
  // Puts the real method back, because the patch sits on a prototype shared by all elements.
  HTMLElement.prototype.getBoundingClientRect = rect;
});

function slider(props: { divisions?: number; dir?: 'rtl' | 'ltr'; values?: RangeValues }) {
  const reported: RangeValues[] = [];
  const view = (values: RangeValues) => (
    <div dir={props.dir ?? 'ltr'}>
      <ZelRangeSlider
        activeColor={0xff63c8c1}
        onChanged={(v) => reported.push(v)}
        values={values}
        divisions={props.divisions}
        min={0}
        max={100_000}
      />
    </div>
  );
  const r = render(view(props.values ?? { start: 0, end: 100_000 }));
  const el = r.container.querySelector<HTMLElement>('.zel-range-slider')!;
  // The first x presses, the rest move, and the last x is also where the pointer lifts; lifting
  // reports nothing.
  const drag = (xs: number[]) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xs[0] });
    for (const x of xs.slice(1)) fireEvent.pointerMove(el, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: xs.at(-1) });
  };
  return { reported, drag, rerender: (v: RangeValues) => r.rerender(view(v)), el };
}

describe('range slider', () => {
  it('reports every range of a drag in order, ending where the thumb was let go', () => {
    const { reported, drag } = slider({});
    drag([30, 60, 90]);
    expect(reported).toEqual([
      { start: 10_000, end: 100_000 },
      { start: 20_000, end: 100_000 },
      { start: 30_000, end: 100_000 },
    ]);
  });

  it('with 10 divisions reports only multiples of 10 000, each once', () => {
    const { reported, drag } = slider({ divisions: 10 });
    // x = 250 is 83,333 and snaps to 80,000. 244 and 231 land on the same stop and stay silent;
    // 217 gives 70,000, and so does 200.
    drag([250, 244, 231, 217, 200]);
    expect(reported.map((r) => r.end)).toEqual([80_000, 70_000]);
    for (const r of reported) expect(r.end % 10_000).toBe(0);
  });

  it('starts from the right under right to left', () => {
    const { reported, drag } = slider({ dir: 'rtl' });
    drag([270]);
    expect(reported).toHaveLength(1);
    // 1 − 270 / 300 is not exactly 0.1 in floating point, hence the tolerance.
    expect(reported[0].start).toBeCloseTo(10_000, 6);
    expect(reported[0].end).toBe(100_000);
  });

  it('keeps its thumbs when rebuilt with another range, and shows no value while dragging', () => {
    const { rerender, el } = slider({ values: { start: 20_000, end: 50_000 } });
    rerender({ start: 0, end: 10_000 });
    const now = [...el.querySelectorAll('[role="slider"]')].map((t) =>
      t.getAttribute('aria-valuenow'),
    );
    // The second `values` prop is ignored: the thumbs stay at the range given on first render.
    expect(now).toEqual(['20000', '50000']);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 160 });
    expect(el.textContent).toBe('');
  });
});
