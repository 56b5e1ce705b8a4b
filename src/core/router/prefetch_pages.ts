import { instanceByKey } from '@/config';
import { defaultTabs, homeInstanceKey } from '@/config/tabs';
import type { ModuleTypeWord } from '@/config/schema';
import { pageTemplateLoader, whenTypeRegistered } from '@/core/module_types/descriptor';
import { linkedPageLoader } from './linked_page';
import {
  anyPageOpened,
  preloadPageCompanion,
  preloadTemplate,
  isPageOpening,
  whenNoPageOpening,
} from './page_host';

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
let firstScreenStarted = false;

function whenIdle(run: () => void): void {
  requestIdleCallback(run);
}

/** The main pages of the tabs' instances but the home's, by type. */
function tabPages(): [ModuleTypeWord, string][] {
  const pages: [ModuleTypeWord, string][] = [];
  for (const tab of defaultTabs) {
    const instance = instanceByKey(tab.target);
    if (instance && instance.key !== homeInstanceKey) pages.push([instance.type, 'main']);
  }
  return pages;
}

/**
 * Asks, all at once, for what a first open from the first screen waits for
 * beside its own page's code: the page companion and the registrations of
 * the types the tabs open, so that such an open asks for its page's code
 * alone (and readies the start's own page for other instances of its
 * type). Their pages' code, heavier to run, waits for the idle fetching
 * below, so as not to hold up a page opened meanwhile. Called once the
 * first screen has been drawn (with its pictures, on a slow link). Once a
 * page has been opened, its own fetches have the link: the rest waits for
 * the idle fetching too.
 */
export function prefetchFirstScreenLinks(): void {
  // Without an idle signal, nothing is fetched ahead (see below).
  if (firstScreenStarted || typeof requestIdleCallback !== 'function') return;
  firstScreenStarted = true;
  if (anyPageOpened()) return;
  void preloadPageCompanion().catch(() => undefined);
  for (const type of new Set(tabPages().map(([type]) => type)))
    whenTypeRegistered(type).catch(() => undefined);
  // The start's own page, under the loader a link to another instance of
  // its type uses: its code is here, so such a page opens without a
  // waiting frame.
  const home = instanceByKey(homeInstanceKey);
  if (home) void preloadTemplate(linkedPageLoader(home.type, 'main')).catch(() => undefined);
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
  targets.push(...tabPages());
  // What every page but the first waits for, first: the page companion;
  // then each page's code, with its own type's registrations, under the
  // loader its link uses.
  const fetches: (() => Promise<unknown>)[] = [
    preloadPageCompanion,
    ...targets.map(([type, word]) => async () => {
      await whenTypeRegistered(type);
      if (pageTemplateLoader(type, word)) await preloadTemplate(linkedPageLoader(type, word));
    }),
  ];
  const next = () => {
    if (isPageOpening()) {
      whenIdleAgain();
      return;
    }
    const fetch = fetches.shift();
    if (!fetch) return;
    // A page whose code cannot be fetched now is fetched again when it is opened.
    void fetch()
      .catch(() => undefined)
      .then(whenIdleAgain);
  };
  // A page opened meanwhile has the link to itself: the next fetch waits
  // until its code is here, then for the next idle moment.
  const whenIdleAgain = () => void whenNoPageOpening().then(() => whenIdle(next));
  whenIdleAgain();
}
