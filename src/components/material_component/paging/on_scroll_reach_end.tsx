import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import type { PagingForm, PagingHost } from '@/core/page/page_hooks';
import { screenSize } from '../html_media_page/use_screen_size';
import { IndicatorManager } from './indicator_manager';
import { ReachEndScrollController } from './reach_end_scroll_controller';

/**
 * The paging form of a page's start-up step: the page's slivers, then one
 * indicator sliver bound to a new load-more watcher on the list's scroll
 * controller. Each run starts again from the page's own slivers, so the page
 * always ends with exactly one indicator. The watcher of the run before stops
 * listening, and the new one waits for a load the old one still has running,
 * so next pages are asked for one at a time however often the step runs.
 */
export const OnScrollReachEnd: PagingForm = {
  coreInit(page: PagingHost, plainCoreInit: () => void): void {
    plainCoreInit();
    const controller = new ReachEndScrollController(
      () => page.onReachEnd(),
      page.listScrollController(),
    );
    const previous = page.reachEndScrollController;
    if (previous instanceof ReachEndScrollController) {
      previous.dispose();
      const running = previous.pendingLoad;
      if (running) controller.waitFor(running);
    }
    page.reachEndScrollController = controller;
    const indicator = page.loadingIndicator();
    page.coreSlivers = [
      ...page.coreSlivers,
      <IndicatorManager key="load-more-indicator" controller={controller} indicator={indicator} />,
    ];
  },
};

/**
 * The load-more indicator that every paged page shows: a box as wide as the
 * screen, 15 above and below, centring the design's progress indicator.
 */
export function loadMoreIndicator(design: Design, screenWidth = screenSize().width): ReactNode {
  return (
    <div
      style={{
        width: screenWidth,
        maxWidth: '100%',
        margin: '15px 0',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}
