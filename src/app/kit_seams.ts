import { lazy } from 'react';
import { LoaderBase } from '@/components/design_material/loader_base';
import { setLoadingView } from '@/core/design/design';
import { setDefaultFrameView } from '@/core/page/zel_page';
import { setActionSheetView } from '@/core/router/action_sheet_routes';
import { Parent } from '@/skeletons/default/parent';

/*
 * What the core's records and routes draw with views of the kit, which sits
 * above them: handed in here, once, before the first page. The tests of
 * views load this file too.
 */
setLoadingView(LoaderBase);
setDefaultFrameView(Parent);
setActionSheetView(lazy(() => import('./action_sheet_view')));
