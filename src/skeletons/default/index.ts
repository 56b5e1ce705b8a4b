export { Parent } from './parent';
export { StaticAppBar, type StaticAppBarProps } from './static_app_bar';
export {
  ModernMatNavTabs,
  type ModernMatNavTab,
  type ModernMatNavTabsProps,
} from './modern_mat_nav_tabs';
export { ZelModernSideMenu, type ZelModernSideMenuProps } from './zel_modern_side_menu';
export { setSelectedIndex } from './selected_index';
export { frameLink } from './frame_link';
export { BareFrame } from './bare_frame';
