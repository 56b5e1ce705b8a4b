import { ZelRouter } from '@/core/router/zel_router';
import type { Design } from '@/core/design/design';
import type { NavigatorApi } from '@/toolkit/navigator_types';

/** Every link of a frame: from the frame's base path, with the page's design, nothing else. */
export function frameLink(
  linkBase: string,
  navigator: NavigatorApi,
  design: Design,
  route: string,
): void {
  void ZelRouter.link(linkBase, navigator, design, route);
}
