import { useCallback, type CSSProperties } from 'react';
import { argbToCss } from '@/core/design/color';
import type { FrameProps } from '@/core/page/frame_contract';
import './parent.css';
import '@/components/material_component/kit.css';

const BACKGROUND = 0xfffcfcfc;

/**
 * The version check's frame: no app bar, tabs, side menu or refresh; a safe
 * area holding the page's scroll view. The theme's secondary colour is the
 * design's primary colour.
 */
export function UpdateAlertParent({ page }: FrameProps) {
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) page.scrollController?.attach(el);
      else page.scrollController?.detach();
    },
    [page.scrollController],
  );
  const root: CSSProperties = {
    ['--ua-background' as string]: argbToCss(BACKGROUND),
    ['--zf-accent' as string]: argbToCss(page.design.mainOptions.primaryColor),
  };
  return (
    <div className="ua-scaffold zk-font" style={root} data-frame="default_UpdateAlert_structure1">
      <div className="ua-safe-area">
        <div ref={attachScroll} className="ua-scroll" data-testid="page-scroll">
          {page.coreSlivers}
        </div>
      </div>
    </div>
  );
}
