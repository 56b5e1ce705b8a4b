import type { CSSProperties } from 'react';
import type { FrameValues } from '@/config/frame_values';
import { argbToCss } from '@/core/design/color';

const cache = new WeakMap<FrameValues, CSSProperties>();

/**
 * The frame's own constants as CSS custom properties on the frame's root,
 * worked out once per frame; the frame's style sheet reads them.
 */
export function frameCssVars(frame: FrameValues): CSSProperties {
  let vars = cache.get(frame);
  if (!vars) {
    const { look } = frame;
    const c = argbToCss;
    vars = {
      '--zf-font': `'${look.fontFamily}', sans-serif`,
      '--zf-scaffold-bg': c(look.scaffoldBackgroundColor),
      '--zf-appbar-height': `${look.appBar.toolbarHeight}px`,
      '--zf-tabbar-height': `${look.tabBar.height}px`,
      '--zf-menu-bg': c(look.sideMenu.backgroundColor),
      '--zf-item-color': c(look.sideMenu.itemTextColor),
      '--zf-item-size': `${look.sideMenu.itemFontSize}px`,
      '--zf-item-icon-color': c(look.sideMenu.itemIconColor),
    } as CSSProperties;
    cache.set(frame, vars);
  }
  return vars;
}
