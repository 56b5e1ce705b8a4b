/*
 * Mounts `PageHost` in a real `NavigatorHost`, over a fake platform and a stubbed `fetch`, and
 * follows a page from waiting to drawn or failed. Each test steers the outcome through the loader
 * it passes, the `serverUp` switch or the page companion. The host remembers loaded templates by
 * loader function for the life of the module, so each test makes loaders of its own; sharing one
 * would let an earlier success hide the loading.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instanceByKey } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { NavigatorHost } from '@/toolkit/navigator';
import { PageHost, setPageCompanion } from './page_host';

const instance = instanceByKey('shopping_2')!;

/**
 * Draws the instance's key, so finding it shows that the props reached the template as well as
 * that its code loaded.
 */
function Loaded({ instance: i }: PageTemplateProps) {
  return <p data-testid="loaded">{i.key}</p>;
}

/**
 * Read by the `fetch` stub at each call, so a test can change the server's state between two
 * clicks.
 */
let serverUp = true;
beforeEach(() => {
  setPlatform(createFakePlatform());
  setDebugSink(() => {});
  // React reports the caught load failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  serverUp = true;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => (serverUp ? Promise.resolve(new Response('')) : Promise.reject(new TypeError()))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Leaves `first` out, so the page takes the path of an opened page, which waits for the companion
 * too. No route is given either, so a retry that fails again cannot reload the app.
 */
function mount(load: () => Promise<typeof Loaded>) {
  return render(
    <NavigatorHost
      initial={{ name: 'p', build: () => <PageHost load={load} props={{ instance, args: [] }} /> }}
      backStack={null}
    />,
  );
}

describe('a page whose code did not load', () => {
  it('shows the failure in the frame, waits for the server on retry, then loads', async () => {
    let tries = 0;
    const load = vi.fn(() =>
      ++tries === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Loaded),
    );
    mount(load);
    const failed = await screen.findByTestId('page-load-failed');
    expect(failed.textContent).toContain('بارگذاری صفحه انجام نشد.');
    // Drawn in the default frame, with the instance's title (and its tab).
    expect(screen.getAllByText(instance.title).length).toBeGreaterThan(0);

    // With the server down, the retry stops at the server check: `fetch` is called once, the
    // loader stays at its one call from the opening, and the failure view remains.
    serverUp = false;
    await act(async () => fireEvent.click(screen.getByText('تلاش دوباره')));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();

    // Now the server answers, so the retry calls the loader a second time. That result is stored
    // before the attempt number moves on, and the new render finds it.
    serverUp = true;
    await act(async () => fireEvent.click(screen.getByText('تلاش دوباره')));
    expect((await screen.findByTestId('loaded')).textContent).toBe('shopping_2');
  });

  it('asks for its code again when it is opened again, without a retry', async () => {
    let tries = 0;
    const load = vi.fn(() =>
      ++tries === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Loaded),
    );
    // Both mounts pass the same loader. The failed fetch is dropped from those on their way, so
    // the second mount starts a new one, two calls in all; a kept rejection would show the failure
    // again.
    const first = mount(load);
    await screen.findByTestId('page-load-failed');
    first.unmount();
    mount(load);
    expect((await screen.findByTestId('loaded')).textContent).toBe('shopping_2');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('what a page needs beside its code', () => {
  // The companion is module state that outlives a test, so the default, always ready, is put back
  // for the tests that follow.
  afterEach(() => setPageCompanion({ ready: () => true, load: () => Promise.resolve() }));

  it("is waited for by every page but the start's first, and asked for again after a failure", async () => {
    let ready = false;
    let fails = true;
    const companion = vi.fn(() => {
      if (fails) return Promise.reject(new TypeError('Failed to fetch'));
      ready = true;
      return Promise.resolve();
    });
    // `ready` is still false and `load` would reject, yet the start's first page is drawn, since
    // its code is fetched without the companion.
    setPageCompanion({ ready: () => ready, load: companion });
    const first = render(
      <NavigatorHost
        initial={{
          name: 'p',
          build: () => (
            <PageHost first load={() => Promise.resolve(Loaded)} props={{ instance, args: [] }} />
          ),
        }}
        backStack={null}
      />,
    );
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(companion).not.toHaveBeenCalled();
    first.unmount();

    // The page's own code resolves here; the failure comes from the companion alone, because the
    // two are awaited together.
    mount(() => Promise.resolve(Loaded));
    await screen.findByTestId('page-load-failed');
    // The retry calls the companion's `load` again, which now succeeds and turns `ready` true.
    fails = false;
    await act(async () => fireEvent.click(screen.getByText('تلاش دوباره')));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
  });
});

describe('a page whose code is on its way', () => {
  // The two rows take different paths to the same view: the first page suspends on a lazy
  // component, the other draws the loading view until its code arrives.
  it.each([
    ['the start page', true],
    ['another page', false],
  ])(
    'is drawn at once in its frame with its title and the tabs when it is %s',
    async (_which, first) => {
      const home = instanceByKey('videoshop_2')!;
      // The promise's executor runs at once and replaces this placeholder, so the code stays on
      // its way until the test calls `land`.
      let land = (_template: typeof Loaded) => {};
      const code = new Promise<typeof Loaded>((done) => (land = done));
      render(
        <NavigatorHost
          initial={{
            name: 'p',
            build: () => (
              <PageHost first={first} load={() => code} props={{ instance: home, args: [] }} />
            ),
          }}
          backStack={null}
        />,
      );
      const loading = await screen.findByTestId('page-code-loading');
      // Searching from the frame around the loading view ties the title, tabs and menu button to
      // the waiting page itself.
      const frame = loading.closest('.zf-scaffold')!;
      expect(frame.querySelector('[data-testid="app-bar"]')!.textContent).toContain(home.title);
      expect(frame.querySelectorAll('.zf-tab').length).toBeGreaterThan(0);
      expect(frame.querySelector('[data-testid="menu-button"]')).not.toBeNull();
      await act(async () => land(Loaded));
      expect(await screen.findByTestId('loaded')).toBeTruthy();
      expect(screen.queryByTestId('page-code-loading')).toBeNull();
    },
  );
});
