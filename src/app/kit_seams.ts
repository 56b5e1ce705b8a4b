import { lazy } from 'react';
import { LoaderBase } from '@/components/design_material/loader_base';
import { setLoadingView } from '@/core/design/design';
import { setDefaultFrameView } from '@/core/page/zel_page';
import { setActionSheetView } from '@/core/router/action_sheet_routes';
import {
  setLoadFailureContentView,
  setPageCompanion,
  setPageLoadFailureView,
  setPageLoadingView,
} from '@/core/router/page_host';
import { isIconTableLoaded, loadIconTable } from '@/components/icons/icon_table';
import { frameRowsLoaded, loadFrameRows } from '@/config/frames';
import { Parent } from '@/skeletons/default/parent';
import { PageLoadFailure } from './page_load_failure';
import { LoadFailureContent } from './load_failure_content';
import { PageLoadingFrame } from './page_loading_frame';
import { setPaymentViews } from '@/core/payment/payment_views';

/*
 * What the core's records and routes draw with views of the kit, which sits
 * above them: handed in here, once, before the first page. The tests of
 * views load this file too.
 */
setLoadingView(LoaderBase);
setDefaultFrameView(Parent);
setPageLoadFailureView(PageLoadFailure);
setLoadFailureContentView(LoadFailureContent);
setPageLoadingView(PageLoadingFrame);
// The whole icon table and the other frames: the start carries only the
// icons the code names and the frames it draws.
setPageCompanion({
  ready: () => isIconTableLoaded() && frameRowsLoaded(),
  load: () => Promise.all([loadIconTable(), loadFrameRows()]).then(() => undefined),
});
setActionSheetView(lazy(() => import('./action_sheet_view')));

// The payments' waiting dialog, fetched when a payment is first read (it
// does not show while its code cannot be fetched). Their reading page comes
// with the code that reads returns (payment_return_code.ts).
let waitDialog: Promise<typeof import('./payment_wait_dialog')> | null = null;
setPaymentViews({
  wait: () => {
    let closed = false;
    let close: (() => void) | null = null;
    waitDialog ??= import('./payment_wait_dialog');
    waitDialog.then(
      (m) => {
        if (!closed) close = m.showPaymentWait();
      },
      () => (waitDialog = null),
    );
    return () => {
      closed = true;
      close?.();
    };
  },
});
