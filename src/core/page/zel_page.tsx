import { useState, type ComponentType } from 'react';
import { frameValues } from '@/config/frames';
import { DesignProvider } from '@/core/design/design_context';
import { frameDesign } from '@/core/design/frame_design';
import { Parent } from '@/skeletons/default/parent';
import type { FramePage, FrameProps } from './frame_contract';
import type {
  ZelFrameHooks,
  ZelPageHooks,
  ZelStatelessMembers,
  ZelStatelessPageHooks,
} from './page_hooks';
import { ScaffoldKey } from './scaffold_key';
import { ScrollController } from './scroll_controller';
import { keyedSlivers, useZelStatefulPageState } from './use_zel_stateful_page_state';

type FrameFields = Omit<FramePage, 'coreSlivers' | 'scrollController' | 'scaffoldKey' | 'design'>;

/** The frame hooks read now, as the frame draws them. */
function readFrameHooks<P>(hooks: ZelFrameHooks<P>, page: P): FrameFields {
  const title = hooks.appBarTitle?.(page);
  return {
    instanceKey: hooks.instanceKey,
    navTitle: hooks.navTitle ?? '',
    actions: hooks.actions?.(page) ?? [],
    appBarTitle: title === null ? undefined : title,
    onRefresh: hooks.onRefresh ? () => hooks.onRefresh!(page) : undefined,
    customAppBar: hooks.customAppBar?.(page) ?? undefined,
    floatingActionButton: hooks.floatingActionButton?.(page) ?? undefined,
  };
}

export interface ZelPageProps<C> {
  page: ZelPageHooks<C>;
  /** The frame view; the default frame's `Parent`, configured by the page's frame values. */
  frameView?: ComponentType<FrameProps>;
}

/**
 * A stateful page in its frame. A page template builds its hooks object at
 * every render (closures may read the template's props and refs) and hands
 * it here:
 *
 *   <ZelPage page={{ instanceKey: instance.key, navTitle: 'مشخصات',
 *     coreGetZelStateController: () => gs.controllerFor(instance.key, 'MainState'),
 *     init: (p) => p.stateController.firstPage(),
 *     slivers: (p) => [<StateStatusBuilder subject={p.stateController.status} … />],
 *     onRefresh: (p) => p.stateController.refresh() }} />
 */
export function ZelPage<C>({ page: hooks, frameView: Frame = Parent }: ZelPageProps<C>) {
  const { page, coreSlivers } = useZelStatefulPageState(hooks);
  const framePage: FramePage = {
    ...readFrameHooks(hooks, page),
    design: page.design,
    coreSlivers,
    scrollController: page.listScrollController(),
    scaffoldKey: page.scaffoldKey,
  };
  return (
    <DesignProvider design={page.design}>
      <Frame page={framePage} frame={frameValues(hooks.frame ?? 'default')} />
    </DesignProvider>
  );
}

export interface ZelStatelessPageProps {
  page: ZelStatelessPageHooks;
  frameView?: ComponentType<FrameProps>;
}

/**
 * A page without state (the PDF readers): no controller, no start step, no
 * paging; its `slivers` are asked for anew at every draw of its frame.
 */
export function ZelStatelessPage({
  page: hooks,
  frameView: Frame = Parent,
}: ZelStatelessPageProps) {
  const [members] = useState<ZelStatelessMembers>(() => ({
    scaffoldKey: new ScaffoldKey(),
    scrollController: new ScrollController(),
    design: hooks.design ?? frameDesign(hooks.frame ?? 'default'),
  }));
  const framePage: FramePage = {
    ...readFrameHooks(hooks, members),
    design: members.design,
    coreSlivers: keyedSlivers(hooks.slivers(members)),
    scrollController: members.scrollController,
    scaffoldKey: members.scaffoldKey,
  };
  return (
    <DesignProvider design={members.design}>
      <Frame page={framePage} frame={frameValues(hooks.frame ?? 'default')} />
    </DesignProvider>
  );
}
