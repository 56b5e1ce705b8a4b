import type { ReactNode } from 'react';
import type { ModuleInstance } from '@/config/schema';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { useStage } from '@/toolkit/stage';
import { ShopTitleRow } from './home_app_bar';
import { ShopSearchAction } from '@/components/page_areas/app_bar_rows';
import { shopHomeEntry, type ShopHomeEntry } from './home_instances';
import { reloadShopHome, shopHomeShownAgain, startShopHome } from './home_sequence';
import type { MainState } from './main_state';
import { moduleBase } from '@/base/route_text';
import { mainStateKind } from './shop_home_kinds';

export interface ShopHomePageProps {
  instance: ModuleInstance;
  /** The page's frame by name; its design set styles the page. */
  frame: string;
  title: string;
  /** The search button in the app bar (every home but the free-lessons one). */
  withSearch: boolean;
  body: (controller: MainState, entry: ShopHomeEntry) => ReactNode;
}

/**
 * A shop home in its frame: the home controller from the registry, the
 * home's start, reload and return steps, the title row with the cart badge
 * and the search button. The layouts give only their body.
 */
export function ShopHomePage({ instance, frame, title, withSearch, body }: ShopHomePageProps) {
  const globalState = useGlobalState();
  const entry = shopHomeEntry(instance);
  if (!entry) throw new Error(`"${instance.key}" has no shop home`);
  const base = moduleBase(instance.key);
  // The frame reads the title row before the page's first start step has run.
  const controller = globalState.controllerFor<MainState>(instance.key, mainStateKind.kind);
  const stage = useStage();
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: title,
        frame,
        coreGetZelStateController: () => controller,
        init: (p) => startShopHome(p.stateController, entry, stage.whenShown()),
        slivers: (p) => [<div key="lead" />, body(p.stateController, entry)],
        appBarTitle: (p) => (
          <ShopTitleRow
            design={p.design}
            title={title}
            cartStatus={controller.cartCountStatus}
            cartCount={() => controller.cartCount}
            basePath={base}
          />
        ),
        actions: withSearch
          ? (p) => [
              <ShopSearchAction
                key="search"
                design={p.design}
                status={controller.subject}
                basePath={base}
              />,
            ]
          : undefined,
        onRefresh: (p) => reloadShopHome(p.stateController, entry),
        onWillShowAgain: (p) => void p.stateController.getShopCartItemCount(),
        onDidPopNext: (p) => void shopHomeShownAgain(p.stateController, entry),
      }}
    />
  );
}
