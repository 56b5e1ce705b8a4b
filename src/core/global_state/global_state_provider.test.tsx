/*
 * Renders small probe views to check that the provider keeps one registry across redraws, and that
 * a change of signed-in user moves a mounted view onto a fresh controller.
 */
import { expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { routeObserver } from '@/toolkit/route_observer';
import { CurrentAppUser, CurrentAppUserHolder } from '@/core/current_user/current_app_user';
import { registerModuleType } from '@/core/module_types/descriptor';
import { GlobalState, GlobalStateProvider, useGlobalState } from './global_state';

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
  // Without a second render, the one-element set below would prove nothing about the registry
  // being kept.
  expect(seen.length).toBeGreaterThanOrEqual(2);
  expect(new Set(seen).size).toBe(1);
  expect(seen[0].routeObserver).toBe(routeObserver);
  // With no provider above, the context gives its null default and the hook throws while
  // rendering.
  expect(() => render(<Probe />)).toThrow(/GlobalStateProvider/);
});

it('a view that reads the registry is drawn again, with the new controller, when the user changes', () => {
  // `holdsUserData` gets the slot dropped on a user change; `create` returns a new object per
  // call, so identity tells old from new.
  registerModuleType('Wallet', {
    controllers: [{ kind: 'MainState', create: () => ({}), holdsUserData: true }],
  });
  const users = new CurrentAppUserHolder();
  const registry = new GlobalState(routeObserver, users);
  const seen: unknown[] = [];
  function Probe() {
    seen.push(useGlobalState().controllerFor('wallet', 'MainState'));
    return null;
  }
  render(
    <GlobalStateProvider value={registry}>
      <Probe />
    </GlobalStateProvider>,
  );
  act(() => (users.value = new CurrentAppUser({ isLogin: true, userId: 'b', token: 't' })));
  // One render for the mount, one for the drop.
  expect(seen).toHaveLength(2);
  expect(seen[1]).not.toBe(seen[0]);
});
