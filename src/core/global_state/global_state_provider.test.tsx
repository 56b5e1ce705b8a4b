import { expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { routeObserver } from '@/toolkit/route_observer';
import { GlobalStateProvider, useGlobalState, type GlobalState } from './global_state';

it('the root provider creates one registry, with the app-wide route observer, and keeps it', () => {
  const seen: GlobalState[] = [];
  let bump = (): void => {};
  function Probe() {
    const [, set] = useState(0);
    bump = () => set((n) => n + 1);
    seen.push(useGlobalState());
    return null;
  }
  render(
    <GlobalStateProvider>
      <Probe />
    </GlobalStateProvider>,
  );
  act(() => bump());
  expect(seen.length).toBeGreaterThanOrEqual(2);
  expect(new Set(seen).size).toBe(1);
  expect(seen[0].routeObserver).toBe(routeObserver);
  expect(() => render(<Probe />)).toThrow(/GlobalStateProvider/);
});
