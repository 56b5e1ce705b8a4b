export {
  ZelPage,
  ZelStatelessPage,
  type ZelPageProps,
  type ZelStatelessPageProps,
} from './zel_page';
export { useZelStatefulPageState } from './use_zel_stateful_page_state';
export { ZelStatefulPageState } from './zel_stateful_page_state';
export { ScrollController } from './scroll_controller';
export { ScaffoldKey, type ScaffoldState } from './scaffold_key';
export type { FramePage, FrameProps } from './frame_contract';
export type {
  PagingForm,
  PagingHost,
  ReachEndIndicator,
  ZelFrameHooks,
  ZelPageHooks,
  ZelPageMembers,
  ZelStatelessMembers,
  ZelStatelessPageHooks,
} from './page_hooks';
