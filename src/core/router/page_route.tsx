import type { ModuleInstance } from '@/config/schema';
import type {
  PageArg,
  PageTemplateLoader,
  PageTemplateProps,
} from '@/core/module_types/descriptor';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { PageHost } from './page_host';
import type { RouteCall, RouteContext } from './route_types';

export interface PageToOpen {
  instance: ModuleInstance;
  load: PageTemplateLoader;
  args: readonly PageArg[];
  layout?: string;
  /** Debug name of the entry. */
  name?: string;
  /** The route string that opened it, for a reload that must open it again. */
  route?: string;
}

export function pageRouteSpec(page: PageToOpen, routeArguments: unknown): PageRouteSpec {
  const props: PageTemplateProps = {
    instance: page.instance,
    args: page.args,
    routeArguments,
    ...(page.layout !== undefined ? { layout: page.layout } : {}),
  };
  return {
    build: () => <PageHost load={page.load} props={props} route={page.route} />,
    arguments: routeArguments,
    ...(page.name !== undefined ? { name: page.name } : {}),
  };
}

/**
 * Opens a page by the link's navigation mode: replacement wins over
 * remove-until, and a plain push is the default.
 */
export function openPageRoute(call: RouteCall, page: PageToOpen): Promise<unknown> {
  const spec = pageRouteSpec(page, call.arguments);
  const nav = call.context;
  if (call.pushReplacement) return nav.pushReplacement(spec);
  if (call.pushAndRemoveUntil) return nav.pushAndRemoveUntil(spec);
  return nav.push(spec);
}

/** A page opened in place of a route: always pushed on top, with no route arguments. */
export function pushPage(context: RouteContext, page: PageToOpen): Promise<unknown> {
  return context.push(pageRouteSpec(page, undefined));
}
