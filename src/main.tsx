import '@/styles/fonts.css';
import '@/styles/base.css';
import { createRoot } from 'react-dom/client';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { appFileSystem } from '@/app/app_file_system';
import { AppRoot } from '@/app/app_root';
import { placeholderPage } from '@/app/placeholder_page';
import type { PageRouteSpec } from '@/toolkit/navigator_types';

async function start(): Promise<void> {
  setPlatform(createWebPlatform(appFileSystem()));
  let firstPage: PageRouteSpec = placeholderPage;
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
}

void start();
