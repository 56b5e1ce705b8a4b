/*
 * Checks when `FirstScreenRows` mounts the rows below the first screen: after a drawn frame, after
 * the cards of `cardsFrom` have settled, and only on stage. The viewport observer is stubbed so
 * that it never reports, which leaves the frame path as the one way for the rest to appear.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { Stage, StageContext } from '@/toolkit/stage';
import { FirstScreenRows } from './first_screen_rows';

// A viewport far from the rows below the first screen: nothing nears it.
class FarViewport {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FarViewport);
});
afterEach(() => {
  // Unmounts while the stub is still in place, so that effect cleanups meet the same observer they
  // started with.
  cleanup();
  vi.unstubAllGlobals();
});

const rows = ['slides', 'offers', 'free', 'newest'].map((name) => <p key={name}>{name}</p>);

/** Lets a few frames and the tasks after them run. */
const frames = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) {
      // Each turn waits for a frame and then a timer task, because the component mounts the rest
      // in a message task posted from a frame callback, not in the frame itself.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('p')].map((p) => p.textContent);

describe('the rows of a home, the first screen first', () => {
  it('draws the rows below the first screen once the first screen has been drawn', async () => {
    const { container } = render(<FirstScreenRows rows={rows} firstScreen={2} />);
    expect(shown(container)).toEqual(['slides', 'offers']);
    await frames();
    expect(shown(container)).toEqual(['slides', 'offers', 'free', 'newest']);
  });

  // Failure must release the rows as well, or one failed request would leave the home cut short.
  it.each([StateStatus.ready, StateStatus.error])(
    'holds them back while the first screen\u2019s own cards load, until they are %s',
    async (end) => {
      const cards = new StateSubject(StateStatus.loading);
      const { container } = render(
        <FirstScreenRows rows={rows} firstScreen={2} cardsFrom={cards} />,
      );
      // Without the loading status these frames would be enough to draw all four rows, as the test
      // above shows, so the check below proves the hold.
      await frames();
      expect(shown(container)).toEqual(['slides', 'offers']);
      act(() => cards.add(end));
      await frames();
      expect(shown(container)).toEqual(['slides', 'offers', 'free', 'newest']);
    },
  );

  it('keeps to the first screen while built off the screen, and draws the rest once shown', async () => {
    const stage = new Stage(false);
    const { container } = render(
      <StageContext value={stage}>
        <FirstScreenRows rows={rows} firstScreen={2} />
      </StageContext>,
    );
    await frames();
    expect(shown(container)).toEqual(['slides', 'offers']);
    // Going on stage reruns the component's effects, which had returned early until now.
    act(() => stage.show());
    await frames();
    expect(shown(container)).toEqual(['slides', 'offers', 'free', 'newest']);
  });
});
