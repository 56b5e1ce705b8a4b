import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { FaIcon, faGlyph } from '@/components/icons/fa_icon';
import { useIconTable } from '@/components/icons/icon_table';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { argbToCss } from '@/core/design/color';
import { radiusOnly } from '@/base/geometry';
import { currentAppUser } from '@/core/current_user/current_app_user';
import type { FrameProps } from '@/core/page/frame_contract';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry, usePageEntryPlace } from '@/toolkit/page_entry_context';
import type { PageEntryId } from '@/toolkit/route_observer';
import { useOnStage } from '@/toolkit/stage';
import { loginRoute } from '@/core/current_user/login_route';
import { EndDrawer } from './end_drawer';
import { frameCssVars } from './frame_css';
import { frameLink } from './frame_link';
import { ModernMatNavTabs, type ModernMatNavTab } from './modern_mat_nav_tabs';
import { RefreshIndicator } from '@/components/material_component/refresh_indicator';
import { TOUCH_THROUGH } from '@/components/design_material/touch_through';
import { setSelectedIndex } from './selected_index';
import { SideMenuPanel } from './side_menu_panel';
import { StaticAppBar } from './static_app_bar';
import './parent.css';
import { mainRouteOf } from '@/base/route_text';

/**
 * Whether the side menu's content is drawn: from its first opening, or the
 * first idle moment once the page is on the screen (not while the start's
 * first page is still on its way).
 */
function useMenuWanted(open: boolean, onStage: boolean): boolean {
  const [wanted, setWanted] = useState(open);
  useEffect(() => {
    if (wanted || (!open && !onStage)) return;
    if (open || typeof requestIdleCallback !== 'function') {
      setWanted(true);
      return;
    }
    const idle = requestIdleCallback(() => setWanted(true), { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, [open, onStage, wanted]);
  return wanted || open;
}

/**
 * Snack bars stand above the bottom bar of the page on top, as in a scaffold.
 * A view of its own, so that covering and uncovering the page redraws only it.
 */
function SnackBarLift({ tabBarHeight }: { tabBarHeight: number }) {
  const isTop = usePageEntry()?.isTop ?? true;
  useLayoutEffect(() => {
    if (!isTop) return;
    const rootStyle = document.documentElement.style;
    rootStyle.setProperty('--zk-snack-bottom', `${tabBarHeight}px`);
    return () => {
      rootStyle.removeProperty('--zk-snack-bottom');
    };
  }, [isTop, tabBarHeight]);
  return null;
}

/** The page entries whose frame has its side menu open. */
const openSideMenus = new Set<PageEntryId>();

/** The side menu is as wide as the screen divided by 1.5. */
const DRAWER_FRACTION = 1 / 1.5;

/**
 * A page frame: the floating app bar at the head of the page's scroll view,
 * pull-to-refresh where the page has it, the notched bottom bar with its tabs
 * and docked menu button, and the side menu from the right. One view serves
 * every frame; the frame's values say how it looks and where it links.
 */
export function Parent({ page, frame }: FrameProps) {
  const nav = useNavigator();
  const { look, linkBase } = frame;
  const design = page.design;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scrollTopRef = useRef<HTMLSpanElement | null>(null);
  const place = usePageEntryPlace();
  // A frame that takes the place of another in the same page (the page's
  // own, once its code is here) keeps the side menu open if it was.
  const [drawerOpen, setDrawerOpen] = useState(() => place !== null && openSideMenus.has(place.id));
  useLayoutEffect(() => {
    if (!place || !drawerOpen) return;
    openSideMenus.add(place.id);
    return () => {
      openSideMenus.delete(place.id);
    };
  }, [place, drawerOpen]);
  const link = (route: string) => frameLink(linkBase, nav, design, route);
  // Behind its own side menu all of the frame but the menu is out of reach
  // (behind an overlay, the navigator makes the whole page so).
  // The tabs' icons come from the configuration: drawn again if one needs the whole table.
  useIconTable();

  // Tabs: the tab of the page's own instance is selected and does nothing.
  const tabs: ModernMatNavTab[] = frame.tabs.map((tab) => {
    const ownTab = tab.target === page.instanceKey;
    return {
      icon: <FaIcon name={tab.icon} size={look.tabBar.iconSize} />,
      iconData: faGlyph(tab.icon),
      iconSize: look.tabBar.iconSize,
      label: tab.label,
      onTap: () => {
        if (!ownTab) link(mainRouteOf(tab.target));
      },
      index: setSelectedIndex(page.instanceKey, tab.target, frame.selectionTable),
      shown: true,
    };
  });

  // The side menu's header shows the user. A frame built before it is shown
  // is drawn again when it comes on the screen, with the user of that moment.
  const onStage = useOnStage();
  const user = currentAppUser.value;
  const menuWanted = useMenuWanted(drawerOpen, onStage);
  const hasSideMenu = frame.sideMenu.length > 0;

  const openEndDrawer = useCallback(() => setDrawerOpen(true), []);
  useLayoutEffect(() => {
    page.scaffoldKey.currentState = {
      openEndDrawer,
      closeEndDrawer: () => setDrawerOpen(false),
      isEndDrawerOpen: drawerOpen,
    };
  });

  // The menu button: the side menu, or the hint when it has no items.
  const onMenuButton = () => {
    if (hasSideMenu) {
      page.scaffoldKey.currentState?.openEndDrawer();
      return;
    }
    showDesignSnack(design, look.emptyMenuMessage, {
      durationMs: look.emptyMenuSeconds * 1000,
    });
  };

  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (el) page.scrollController?.attach(el);
      else page.scrollController?.detach();
    },
    [page.scrollController],
  );

  const hasOwnTitleRow = page.appBarTitle !== undefined;
  // A design whose title mode is "none" keeps the bar without any title text.
  const showsNavTitle = design.navBarOptions.titleType !== 'none';
  const root: CSSProperties = {
    ...frameCssVars(frame),
    // The theme's secondary colour is the design's primary colour: the menu button's fill.
    ['--zf-accent' as string]: argbToCss(design.mainOptions.primaryColor),
  };
  return (
    <div ref={rootRef} className="zf-scaffold" style={root} data-frame={frame.name}>
      <SnackBarLift tabBarHeight={look.tabBar.height} />
      {page.customAppBar !== undefined && (
        <div className="zf-custom-appbar" inert={drawerOpen}>
          {page.customAppBar}
        </div>
      )}
      <div className="zf-body" inert={drawerOpen}>
        <div ref={attachScroll} className="zf-scroll" data-testid="page-scroll">
          <span ref={scrollTopRef} className="zf-scroll-top" aria-hidden="true" />
          <StaticAppBar
            title={
              <span className="zf-appbar__text" dir="rtl">
                {showsNavTitle ? page.navTitle : ''}
              </span>
            }
            titleRow={page.appBarTitle}
            hasOwnTitleRow={hasOwnTitleRow}
            actions={page.actions.length > 0 ? page.actions : [<span key="empty" />]}
            backgroundColor={look.appBar.backgroundColor}
            iconColor={look.appBar.foregroundColor}
            shape={radiusOnly({
              bottomLeft: look.appBar.bottomCornerRadius,
              bottomRight: look.appBar.bottomCornerRadius,
            })}
            toolbarHeight={look.appBar.toolbarHeight}
          />
          {page.coreSlivers}
        </div>
        {page.onRefresh && (
          <RefreshIndicator
            scrollRef={scrollRef}
            topRef={scrollTopRef}
            onRefresh={page.onRefresh}
            color={look.themePrimaryColor}
          />
        )}
        {page.floatingActionButton !== undefined && (
          <div className={`zf-fab-slot ${TOUCH_THROUGH}`}>{page.floatingActionButton}</div>
        )}
      </div>
      <div className="zf-bottom" inert={drawerOpen}>
        <div className="zf-bottom__notched" dir="rtl">
          <ModernMatNavTabs
            tabs={tabs}
            labelColor={look.tabBar.labelColor}
            selectedLabelColor={look.tabBar.selectedLabelColor}
            iconColor={look.tabBar.iconColor}
            selectedIconColor={look.tabBar.selectedIconColor}
            backgroundColor={look.tabBar.backgroundColor}
            shown
            height={look.tabBar.height}
            verticalPadding={look.tabBar.verticalPadding}
            labelFontSize={look.tabBar.labelFontSize}
          />
        </div>
        <button
          type="button"
          className="zf-menu-button"
          aria-label="منو"
          data-testid="menu-button"
          onClick={onMenuButton}
        >
          <FaIcon
            name={look.menuButton.icon}
            size={look.menuButton.iconSize}
            color={design.mainOptions.onPrimaryColor}
          />
        </button>
      </div>
      {hasSideMenu && (
        <EndDrawer
          open={drawerOpen}
          onOpenChange={setDrawerOpen}
          edgeRef={rootRef}
          widthFraction={DRAWER_FRACTION}
        >
          {menuWanted && (
            <SideMenuPanel
              look={look.sideMenu}
              items={frame.sideMenu}
              user={user}
              onItem={(item) => {
                // The menu closes first, then the item's page opens.
                setDrawerOpen(false);
                link(mainRouteOf(item.target));
              }}
              onAccountTap={() => {
                // Read at tap time: the start-up login check sets it.
                if (loginRoute) link(loginRoute);
              }}
            />
          )}
        </EndDrawer>
      )}
    </div>
  );
}
