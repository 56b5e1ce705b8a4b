import { useMemo } from 'react';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { BareFrame } from '@/skeletons/default/bare_frame';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import type { DigitalPurchasesState } from './digital_purchases_state';
import { digitalPurchasesKind } from './purchase_kinds';
import { PurchaseListDriver, type PurchaseListKind } from './purchase_list_paging';
import { PurchaseListBody, type PurchaseLayout } from './purchase_list_views';

/** The list views' frame rows: one per shop type, list and layout. */
export function purchaseListFrame(type: string, kind: PurchaseListKind, layout: PurchaseLayout) {
  return `default_${type}_${kind}_list_str${layout}_structure1`;
}

/**
 * A list of the digital purchases opened by its own route, in the bare
 * frame: no app bar, tabs or menu, pull-to-refresh. It shares the
 * instance's purchases controller (and so the held list) with the
 * purchases page, with paging of its own. It checks no login: signed out,
 * its requests carry no user id.
 */
function PurchaseListPage({
  instance,
  kind,
  listLayout: layout,
}: PageTemplateProps & { kind: PurchaseListKind; listLayout: PurchaseLayout }) {
  const controller = useGlobalState().controllerFor<DigitalPurchasesState>(
    instance.key,
    digitalPurchasesKind.kind,
  );
  // A new controller (another user) gets a new paging.
  const driver = useMemo(() => new PurchaseListDriver(controller, kind), [controller, kind]);
  return (
    <ZelPage<DigitalPurchasesState>
      frameView={BareFrame}
      page={{
        instanceKey: instance.key,
        frame: purchaseListFrame(controller.type, kind, layout),
        coreGetZelStateController: () => controller,
        init: () => {
          void driver.first();
          return Promise.resolve();
        },
        customAppBar: () => <div style={{ width: 0, height: 0 }} />,
        slivers: () => [
          <div key="lead" style={{ height: 8 }} />,
          <PurchaseListBody
            key="body"
            driver={driver}
            layout={layout}
            instanceKey={instance.key}
          />,
        ],
        paging: OnScrollReachEnd,
        onReachEnd: (p) => driver.next(p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        // The spinner closes at once; the list is replaced when the answer comes.
        onRefresh: () => {
          void driver.reload();
          return Promise.resolve();
        },
      }}
    />
  );
}

export const FactorsListStr1Page = (p: PageTemplateProps) => (
  <PurchaseListPage {...p} kind="factors" listLayout={1} />
);
export const FactorsListStr2Page = (p: PageTemplateProps) => (
  <PurchaseListPage {...p} kind="factors" listLayout={2} />
);
export const DownloadsListStr1Page = (p: PageTemplateProps) => (
  <PurchaseListPage {...p} kind="downloads" listLayout={1} />
);
export const DownloadsListStr2Page = (p: PageTemplateProps) => (
  <PurchaseListPage {...p} kind="downloads" listLayout={2} />
);
