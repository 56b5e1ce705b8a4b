import type { ReactNode } from 'react';
import { instanceByKey, layoutOf } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { templateOnDemand, type PageTemplateLoader } from '@/core/module_types/descriptor';
import { PageHost, preloadTemplate } from '@/core/router/page_host';
import { PlaceholderHome } from './placeholder_page';
// The start page's own registration comes with the start, as its code comes
// in the build's start chunks (vite.config.ts): its code is asked for at
// once, beside the rest of its module type's registrations.
import '@/modules/video_shop/home_page/register';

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
  if (instance) void preloadTemplate(homeTemplate(instance.type)).catch(() => undefined);
}

/**
 * The home's template, with its module type's registrations before it; the
 * placeholder when the type registers no home.
 */
function homeTemplate(type: Parameters<typeof templateOnDemand>[0]): PageTemplateLoader {
  return templateOnDemand(type, HOME_PAGE_WORD, { fallback: placeholderHome, rowHere: true });
}

const placeholderHome: PageTemplateLoader = () => Promise.resolve(PlaceholderHome);

/**
 * The home page, made once at start-up: the home instance's page template
 * from the registry, or the placeholder when its type registers none.
 */
export function homePage(): ReactNode {
  const instance = instanceByKey(HOME_INSTANCE_KEY);
  if (!instance) throw new Error(`no home instance "${HOME_INSTANCE_KEY}"`);
  const layout = layoutOf(instance, HOME_PAGE_WORD);
  return (
    <div data-testid="app-home" style={{ height: '100%' }}>
      <PageHost
        first
        load={homeTemplate(instance.type)}
        props={{ instance, args: [], ...(layout !== undefined ? { layout } : {}) }}
      />
    </div>
  );
}
