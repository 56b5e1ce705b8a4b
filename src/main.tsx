import '@/styles/fonts.css';
import '@/styles/base.css';
import '@/app/kit_seams';
import '@/app/module_registrations';
import { createRoot } from 'react-dom/client';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { appFileSystem } from '@/app/app_file_system';
import { AppRoot } from '@/app/app_root';
import { homePage } from '@/app/home_slot';
import { withDownloadFallback } from '@/app/share_fallback';
import { startServices } from '@/core/startup/start_services';
import { startupRoute } from '@/app/startup_chain';
import { reopenRouteAfterReload } from '@/app/reopen_route';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

/**
 * Start-up: the platform's seams, the process-wide services, then the view
 * tree whose first page is the chain version check → login check → home.
 */
async function main(): Promise<void> {
  // The web needs no binding before platform calls: the seams are ready now.
  const web = createWebPlatform(appFileSystem());
  setPlatform({ ...web, share: withDownloadFallback(web.share) });
  const home = await startServices(homePage);
  let firstPage: PageRouteSpec = startupRoute(home);
  let afterMount: (() => void) | undefined;
  if (__DEV_ENTRY__) {
    // Development builds only; production drops this branch and its chunk.
    const dev = await import('@/dev/dev_start');
    const started = dev.startDevEntry(location.hash);
    firstPage = started.firstPage ?? firstPage;
    afterMount = started.afterMount;
  }
  createRoot(document.getElementById('root')!).render(<AppRoot firstPage={firstPage} />);
  afterMount?.();
  reopenRouteAfterReload();
}

void main();
