/*
 * Shows the page of one module instance: asks the back end for its rows and draws them as a
 * vertical list once the answer is in. Importing it fills the element registry, which the rows'
 * cells are later looked up in. The page starts the request and hands the controller's subject to
 * the status body, whose ready branch mounts the list with the controller's current data. The list
 * part gathers design, screen size, navigator and base path into one context value, so element
 * taps go back through the router with this page's base.
 */
import { useMemo } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { moduleBase } from '@/base/route_text';
import { registerBasicElements } from './basic_elements';
import { registerMediaElements } from './media_elements';
import { registerListElements } from './list_elements';
import { ElementContextValue, type ElementContext } from './element_context';
import type { MainState } from './main_state';
import { MainReq, type MainData } from './models/main_data';
import { OnDemandList } from '@/components/material_component/lists/on_demand_list';
import { RowBoundary, RowView, drawableRows } from './row_view';
import { MAIN_STATE } from '@/core/module_types/descriptor';

export const PAGE_TITLE = 'جزوه جامع کنکور';
export const ERROR_TEXT = 'محتوایی یافت نشد';
/** The height a row not made yet takes in the page. */
const ROW_ESTIMATE = 240;

// Runs at import, before a row can be drawn: the dispatch gives a word without a renderer the
// empty cell and logs nothing, so a late registration would go unnoticed.
registerBasicElements();
registerMediaElements();
registerListElements();

/** The page builder's page: the rows of the back end's answer, made as they come near. */
export function ElementorPage({ instance }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: PAGE_TITLE,
        frame: 'default',
        coreGetZelStateController: () => controller,
        // Resolves at once and leaves the request running, so whoever awaits init is not held up
        // by the back end.
        init: (p) => {
          void p.stateController.getFirstWithLoading(new MainReq(false));
          return Promise.resolve();
        },
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={p.stateController.subject}
            message={ERROR_TEXT}
            padding={20}
            onRetry={() => void p.stateController.getWithLoading(new MainReq(false))}
            ready={() => (
              <Rows data={p.stateController.resData} basePath={moduleBase(instance.key)} />
            )}
          />,
        ],
        // Hands the promise back, unlike init and the retry tap, so the caller can tell when the
        // refresh has ended.
        onRefresh: (p) => p.stateController.getWithLoading(new MainReq(false)),
      }}
    />
  );
}

function Rows({ data, basePath }: { data: MainData; basePath: string }) {
  const design = useDesign();
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // Follows the identity of the answer: changing the same object in place would neither filter the
  // rows again nor give the list a new key.
  const rows = useMemo(() => drawableRows(data.rows), [data]);
  // Kept the same object while its inputs are unchanged, because a new context value makes React
  // draw each consumer again.
  const ctx = useMemo<ElementContext>(
    () => ({
      design,
      screenWidth: width,
      screenHeight: height,
      basePath,
      nav,
      link: (route) => void ZelRouter.link(basePath, nav, design, route),
    }),
    [design, width, height, basePath, nav],
  );
  return (
    <ElementContextValue.Provider value={ctx}>
      <OnDemandList
        // A new answer is a new list: its rows are made afresh.
        key={listKey(data)}
        testId="elementor-rows"
        axis="vertical"
        count={rows.length}
        estimate={ROW_ESTIMATE}
        item={(i) => (
          <RowBoundary index={i}>
            <RowView row={rows[i]} />
          </RowBoundary>
        )}
      />
    </ElementContextValue.Provider>
  );
}

/**
 * Held weakly, so numbering an answer does not keep it in memory after the page has moved on to
 * another.
 */
const keys = new WeakMap<MainData, number>();
let nextKey = 0;
/**
 * Numbers answers by identity, not content: the first object gets 1, the next gets 2 even if its
 * rows are equal, and the first one seen again still gets 1.
 */
function listKey(data: MainData): number {
  let key = keys.get(data);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(data, key);
  }
  return key;
}
