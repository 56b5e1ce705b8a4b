import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import type { StateSubject } from '@/core/state_man/subjects';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import type { EdgeInsets } from '@/components/material_component/kit_style';
import { PageStatusBody } from '@/components/page_areas/page_status_body';

/** Opens a route of the module; a card without one opens nothing. */
export type MusicLink = (route: string | null) => void;

/**
 * The body of the music pages that list tracks: the status view of the
 * page's data, whose ready form links into the module, then the space that
 * keeps the last row clear of the mini player.
 */
export function trackListSlivers({
  design,
  nav,
  basePath,
  subject,
  onRetry,
  padding,
  ready,
}: {
  design: Design;
  nav: NavigatorApi;
  basePath: string;
  subject: StateSubject;
  onRetry: () => void;
  padding?: EdgeInsets;
  ready: (link: MusicLink) => ReactNode;
}): ReactNode[] {
  const link: MusicLink = (route) => {
    if (route !== null) void ZelRouter.link(basePath, nav, design, route);
  };
  return [
    <div key="lead" />,
    <PageStatusBody
      key="body"
      subject={subject}
      padding={padding}
      onRetry={onRetry}
      ready={() => ready(link)}
    />,
    <div key="space" style={{ height: 70 }} />,
  ];
}
