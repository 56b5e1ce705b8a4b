import { moduleCommand } from '@/base/route_text';
import { instances, layoutOf } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { debugLog } from '@/base/debug_log';
import {
  isTypeRegistered,
  pageTemplateLoader,
  type PageArg,
  type PageTemplateLoader,
} from '@/core/module_types/descriptor';
import { linkedPageLoader } from './linked_page';
import { routeNotFound } from './not_found';
import { parseWholeNumber } from './integer_text';
import { openPageRoute } from './page_route';
import { pageWordsByType, type ArgConversion, type PageWord } from './page_words';
import type { RouteEntry } from './route_types';

/** Null when a whole-number argument is not one. Texts and flags never fail. */
export function convertArgs(
  conversions: readonly ArgConversion[],
  parts: readonly string[],
): PageArg[] | null {
  const out: PageArg[] = [];
  for (let i = 0; i < conversions.length; i++) {
    const part = parts[i];
    switch (conversions[i]) {
      case 'text':
        out.push(part);
        break;
      case 'flag':
        out.push(part === 'true');
        break;
      case 'dropped':
        break;
      case 'int': {
        const n = parseWholeNumber(part);
        if (n === null) return null;
        out.push(n);
        break;
      }
    }
  }
  return out;
}

function pageEntry(instance: ModuleInstance, page: PageWord): RouteEntry {
  const command = moduleCommand(instance.key, page.word);
  const layout = layoutOf(instance, page.word);
  return {
    minArgs: page.args.length,
    maxArgs: page.args.length,
    run(call, parts) {
      const args = convertArgs(page.args, parts);
      if (!args) {
        debugLog(`ROUTE ARGUMENT IS NOT A WHOLE NUMBER: ${command}`);
        return Promise.resolve();
      }
      const open = (load: PageTemplateLoader) =>
        openPageRoute(call, {
          instance,
          load,
          args,
          name: command,
          route: [command, ...parts].join('/'),
          ...(layout !== undefined ? { layout } : {}),
        });
      // A type whose registrations have landed knows all its pages: a word
      // it did not register is no page.
      if (isTypeRegistered(instance.type) && !pageTemplateLoader(instance.type, page.word)) {
        return routeNotFound();
      }
      // Opened at once, under the one loader every opening of the word uses:
      // while its type's registrations and its code are on their way, its
      // frame shows the loading view. When they cannot be fetched (an
      // outage), the page shows its failure view, whose retry fetches them
      // again.
      return open(linkedPageLoader(instance.type, page.word));
    },
  };
}

/** One page route per configured instance and page word of its type. */
export function moduleRoutes(
  configured: readonly ModuleInstance[] = instances,
): Map<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>();
  for (const instance of configured) {
    for (const page of pageWordsByType[instance.type]) {
      routes.set(moduleCommand(instance.key, page.word), pageEntry(instance, page));
    }
  }
  return routes;
}
