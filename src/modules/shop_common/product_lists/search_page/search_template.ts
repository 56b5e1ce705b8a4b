import { searchStateKind } from './search_kind';

/** The page's code and its controller's class, loaded side by side. */
export function searchPageTemplate(): Promise<typeof import('./search_page').SearchPage> {
  return Promise.all([import('./search_page'), searchStateKind.load()]).then(([m]) => m.SearchPage);
}
