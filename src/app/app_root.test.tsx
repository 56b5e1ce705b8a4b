/*
 * Mounts the root, stacks two more pages on the first and pops one, to check that the pages share
 * one registry and hear when they are covered or uncovered. Each page records into the
 * module-level arrays, which are not cleared, so another test added here would start with these
 * entries.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useGlobalState, type GlobalState } from '@/core/global_state/global_state';
import { rootNavigator } from '@/toolkit/navigator';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { routeObserver } from '@/toolkit/route_observer';
import { AppRoot } from './app_root';

const seen: GlobalState[] = [];
const told: string[] = [];

function Page({ label }: { label: string }) {
  const registry = useGlobalState();
  const entry = usePageEntry();
  seen.push(registry);
  useEffect(() => {
    if (!entry) return;
    return routeObserver.subscribe(entry.id, {
      didPushNext: () => told.push(`${label} covered`),
      didPopNext: () => told.push(`${label} on top`),
    });
  }, [entry, label]);
  return <p>{label}</p>;
}

const page = (label: string): PageRouteSpec => ({
  name: label,
  build: () => <Page label={label} />,
});

describe('the app root', () => {
  it('gives every page one registry, and tells covered pages through the route observer', () => {
    render(<AppRoot firstPage={page('first')} />);
    act(() => void rootNavigator().push(page('second')));
    act(() => void rootNavigator().push(page('third')));
    expect(screen.getByText('third')).toBeTruthy();
    // A Set compares objects by identity, so size 1 means that no render of any page got a
    // different registry.
    expect(new Set(seen).size).toBe(1);
    act(() => rootNavigator().pop());
    // Popping the third page tells only the second, as the first is still covered.
    expect(told).toEqual(['first covered', 'second covered', 'second on top']);
  });
});
