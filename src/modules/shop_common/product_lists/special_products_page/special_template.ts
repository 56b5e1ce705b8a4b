import { specialStateKind } from './special_kind';

/** The page's code and its controller's class, loaded side by side. */
export function specialPageTemplate(): Promise<typeof import('./special_page').SpecialPage> {
  return Promise.all([import('./special_page'), specialStateKind.load()]).then(
    ([m]) => m.SpecialPage,
  );
}
