import { useState, type ComponentType } from 'react';
import { frameValues } from '@/config/frames';
import { DesignProvider } from '@/core/design/design_context';
import { frameDesign } from '@/core/design/frame_design';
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

/**
 * The default frame's `Parent`, handed in by the app at start-up: the frames
 * are drawn with the kit, which sits above the page framework.
 */
let defaultFrameView: ComponentType<FrameProps> | null = null;

export function setDefaultFrameView(view: ComponentType<FrameProps>): void {
  defaultFrameView = view;
}

function frameViewOr(given: ComponentType<FrameProps> | undefined): ComponentType<FrameProps> {
  const view = given ?? defaultFrameView;
  if (!view) throw new Error('no default frame view was handed to the page framework');
  return view;
}

export interface ZelPageProps<C> {
  page: ZelPageHooks<C>;
  /** The frame view; the default frame's `Parent`, configured by the page's frame values. */
  frameView?: ComponentType<FrameProps>;
}

/**
 * A stateful page in its frame. A page template builds its hooks object at
 * every render (closures may read the template's props and refs) and hands
 * it here (the whole page: "Example: adding a page" in docs/architecture.md):
 *
 *   const controller = useGlobalState().controllerFor<ReviewsState>(
 *     instance.key, reviewsStateKind.kind);
 *   <ZelPage<ReviewsState> page={{ instanceKey: instance.key, navTitle: 'نظرات',
 *     frame: 'default_VideoShop_reviews_structure1',
 *     coreGetZelStateController: () => controller,
 *     init: (p) => p.stateController.load(),
 *     slivers: (p) => [<PageStatusBody key="body" subject={p.stateController.subject}
 *       onRetry={() => void p.stateController.reload()} ready={() => <ReviewList … />} />],
 *     onRefresh: (p) => p.stateController.reload() }} />
 */
export function ZelPage<C>({ page: hooks, frameView }: ZelPageProps<C>) {
  const Frame = frameViewOr(frameView);
  const { page, coreSlivers, generation } = useZelStatefulPageState(hooks);
  const framePage: FramePage = {
    ...readFrameHooks(hooks, page),
    design: page.design,
    coreSlivers,
    scrollController: page.listScrollController(),
    scaffoldKey: page.scaffoldKey,
  };
  return (
    <DesignProvider design={page.design}>
      <Frame key={generation} page={framePage} frame={frameValues(hooks.frame ?? 'default')} />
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
export function ZelStatelessPage({ page: hooks, frameView }: ZelStatelessPageProps) {
  const Frame = frameViewOr(frameView);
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
