import type { ReactNode } from 'react';
import { instanceByKey, layoutOf } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { pageTemplateLoader } from '@/core/module_types/descriptor';
import { PageHost, preloadTemplate } from '@/core/router/page_host';
import { PlaceholderHome } from './placeholder_page';

/** The app's home: the main page of the instance the configuration names (the first tab's). */
export const HOME_INSTANCE_KEY = homeInstanceKey;
export const HOME_PAGE_WORD = 'main';

/**
 * Fetches the home page's code while the checks before it run; the page
 * then draws as soon as the chain reaches it. A fetch that fails here is
 * made again when the page opens.
 */
export function preloadHomePage(): void {
  const instance = instanceByKey(HOME_INSTANCE_KEY);
  const load = instance && pageTemplateLoader(instance.type, HOME_PAGE_WORD);
  if (load) void preloadTemplate(load).catch(() => undefined);
}

/**
 * The home page, made once at start-up: the home instance's page template
 * from the registry, or the placeholder while that template has not been
 * registered.
 */
export function homePage(): ReactNode {
  const instance = instanceByKey(HOME_INSTANCE_KEY);
  if (!instance) throw new Error(`no home instance "${HOME_INSTANCE_KEY}"`);
  const load = pageTemplateLoader(instance.type, HOME_PAGE_WORD);
  const layout = layoutOf(instance, HOME_PAGE_WORD);
  return (
    <div data-testid="app-home" style={{ height: '100%' }}>
      {load ? (
        <PageHost
          load={load}
          props={{ instance, args: [], ...(layout !== undefined ? { layout } : {}) }}
        />
      ) : (
        <PlaceholderHome instance={instance} />
      )}
    </div>
  );
}
