import { instances, layoutOf } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { debugLog } from '@/base/debug_log';
import { pageTemplateLoader, type PageArg } from '@/core/module_types/descriptor';
import { parseWholeNumber } from './integer_text';
import { routeNotFound } from './not_found';
import { openPageRoute } from './page_route';
import { pageWordsByType, type ArgConversion, type PageWord } from './page_words';
import type { RouteEntry } from './route_types';

export function moduleCommand(instance: ModuleInstance, word: string): string {
  return `module/${instance.key}/${word}`;
}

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
  const command = moduleCommand(instance, page.word);
  const layout = layoutOf(instance, page.word);
  return {
    minArgs: page.args.length,
    maxArgs: page.args.length,
    run(call, parts) {
      // Looked up when followed: a module registers its templates when it lands.
      const load = pageTemplateLoader(instance.type, page.word);
      if (!load) return routeNotFound();
      const args = convertArgs(page.args, parts);
      if (!args) {
        debugLog(`ROUTE ARGUMENT IS NOT A WHOLE NUMBER: ${command}`);
        return Promise.resolve();
      }
      return openPageRoute(call, {
        instance,
        load,
        args,
        name: command,
        route: [command, ...parts].join('/'),
        ...(layout !== undefined ? { layout } : {}),
      });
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
      routes.set(moduleCommand(instance, page.word), pageEntry(instance, page));
    }
  }
  return routes;
}
