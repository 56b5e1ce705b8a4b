import { NavigatorHost } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlays';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

/** The root of the view tree: the page stack and, over it, the overlays. */
export function AppRoot({ firstPage }: { firstPage: PageRouteSpec }) {
  return (
    <>
      <NavigatorHost initial={firstPage} />
      <OverlayHost />
    </>
  );
}
