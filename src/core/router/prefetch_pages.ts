import { instanceByKey } from '@/config';
import { defaultTabs, homeInstanceKey } from '@/config/tabs';
import type { ModuleTypeWord } from '@/config/schema';
import { pageTemplateLoader, whenAllRegistered } from '@/core/module_types/descriptor';
import { preloadPageCompanion, preloadTemplate } from './page_host';

/** The home's pages that one tap reaches: its cards, tiles, "بیشتر" links, search and cart. */
const HOME_ONE_TAP = [
  'product',
  'category',
  'category_list',
  'free_products',
  'special',
  'last_products',
  'search',
  'shop_cart',
];

let started = false;

function whenIdle(run: () => void): void {
  requestIdleCallback(run, { timeout: 5000 });
}

/**
 * Fetches the code of the pages one tap away from the home (its own pages
 * above and the tabs' main pages) while the browser is idle, one at a
 * time, once per run. Called when the first screen has been drawn, so the
 * fetching never competes with it; the page then opens without waiting
 * for its code.
 */
export function prefetchOneTapPages(): void {
  // Without an idle signal there is no moment known to be free: nothing is fetched early.
  if (started || typeof requestIdleCallback !== 'function') return;
  started = true;
  const targets: [ModuleTypeWord, string][] = [];
  const home = instanceByKey(homeInstanceKey);
  if (home) for (const word of HOME_ONE_TAP) targets.push([home.type, word]);
  for (const tab of defaultTabs) {
    const instance = instanceByKey(tab.target);
    if (instance && instance.key !== homeInstanceKey) targets.push([instance.type, 'main']);
  }
  // What every page but the first waits for, first: the page companion and
  // the modules' registrations; then each page's code under the loader its
  // link will use.
  const fetches: (() => Promise<unknown>)[] = [
    preloadPageCompanion,
    whenAllRegistered,
    ...targets.map(([type, word]) => () => {
      const load = pageTemplateLoader(type, word);
      return load ? preloadTemplate(load) : Promise.resolve();
    }),
  ];
  const next = () => {
    const fetch = fetches.shift();
    if (!fetch) return;
    // A page whose code cannot be fetched now is fetched again when it is opened.
    void fetch()
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  whenIdle(next);
}
