import 'virtual:app-font-faces.css';
import '@/styles/base.css';
import '@/app/kit_seams';
import '@/app/module_registrations';
import { createRoot } from 'react-dom/client';
import { setPlatform } from '@/platform';
import { holdScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { createWebPlatform } from '@/platform/web';
import { whenFirstScreenDrawn } from '@/core/startup/first_screen_gate';
import { appFileSystem } from '@/app/app_file_system';
import { AppRoot } from '@/app/app_root';
import { homePage, preloadHomePage } from '@/app/home_slot';
import { loadOnce } from '@/base/load_once';
import { RECORD_STORE_FOLDER, startServices } from '@/core/startup/start_services';
import { installHttpClientFactory } from '@/core/startup/fix_https_for_old_devices_overrides';
import { startupRoute } from '@/app/startup_chain';
import { reopenRouteAfterReload } from '@/app/reopen_route';
import { sendUpdateCheckAhead } from '@/modules/update_alert/check_update';
import { listenForPaymentReturns, returnAtStart } from '@/app/payment_start';
import { askFirstFacesAfter } from '@/app/first_faces';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

/**
 * Start-up: the platform's seams, the process-wide services, then the view
 * tree whose first page is the chain version check → login check → home.
 */
async function main(): Promise<void> {
  // A page that frames the app (directly or through a redirect) would hold
  // its origin: its records, its signed-in user, taps it could steer. The
  // app starts only as the top window, and shows nothing in a frame.
  if (window.top !== window.self) {
    document.getElementById('root')?.replaceChildren();
    return;
  }
  holdScreenSize();
  // The web needs no binding before platform calls: the seams are ready now.
  // The seams the first screen never calls come once it has been drawn.
  const web = createWebPlatform(appFileSystem(), whenFirstScreenDrawn());
  // The download fallback of a browser without a share sheet comes with the first share.
  const shareFallback = loadOnce(() => import('@/app/share_fallback'));
  setPlatform({
    ...web,
    share: {
      shareFile: (file, text) =>
        shareFallback().then((m) => m.withDownloadFallback(web.share).shareFile(file, text)),
    },
  });
  // The first screen waits for the version check's answer: it is asked for
  // before the start's scripts and worker take the link's connections.
  installHttpClientFactory();
  sendUpdateCheckAhead();
  // Work that changes nothing the user sees starts first: the store's worker
  // and folder (the login check's box opens from there), the code that
  // sends the start page's first requests ahead, and the start page's code.
  const storeStarted = web.fs.mkdirs('documents', RECORD_STORE_FOLDER).catch(() => undefined);
  // Development builds only: the first render waits for the development
  // entry, whose code would otherwise queue behind the start's on the link.
  const devEntry = __DEV_ENTRY__ ? import('@/dev/dev_start') : undefined;
  // A payment return opens its own page once the login check is done: its
  // code follows the store's worker on the link, and the start page's code
  // waits until the return's page has drawn.
  const returnStart = returnAtStart({ after: storeStarted });
  const ahead = returnStart ? undefined : import('@/modules/shop_common/home/early_home_requests');
  ahead?.catch(() => undefined);
  if (returnStart) void returnStart.drawn.then(preloadHomePage);
  else preloadHomePage();
  askFirstFacesAfter(returnStart?.landed);
  const home = await startServices(homePage);
  listenForPaymentReturns(returnStart);
  let aheadSent = () => {};
  const homeRequestsAhead = new Promise<void>((resolve) => {
    aheadSent = resolve;
  });
  // On a payment return the start page is built, and sends its first
  // requests, only once the return's page has drawn: a paid one opens its
  // page as the only one, and the start page's answers and pictures would
  // share the link and the main thread with it.
  const chain: PageRouteSpec = returnStart
    ? startupRoute(home, returnStart.drawn, true)
    : startupRoute(home, homeRequestsAhead);
  let firstPage = chain;
  let afterMount: (() => void) | undefined;
  if (__DEV_ENTRY__ && devEntry) {
    // Development builds only; production drops this branch and its chunk.
    const dev = await devEntry;
    const started = dev.startDevEntry(location.hash);
    firstPage = started.firstPage ?? firstPage;
    afterMount = started.afterMount;
  }
  // Only when the start page is the first page: otherwise nobody would take
  // the answers. The home, built while the checks run, is built after they went.
  if (firstPage === chain && ahead)
    void ahead
      .then(
        (m) => m.sendHomeRequestsAhead(),
        () => undefined,
      )
      .finally(aheadSent);
  else aheadSent();
  createRoot(document.getElementById('root')!).render(<AppRoot firstPage={firstPage} />);
  afterMount?.();
  reopenRouteAfterReload();
}

void main();
