import { useCallback, useRef } from 'react';
import type { FrameProps } from '@/core/page/frame_contract';
import { frameCssVars } from './frame_css';
import { RefreshIndicator } from '@/components/material_component/refresh_indicator';
import './parent.css';

/**
 * The bare frame: no app bar, tabs, centre button or side menu; only the
 * page's slivers in one scroll view inside the safe area, under
 * pull-to-refresh when the page has it. Pages in it are left with the
 * system back.
 */
export function BareFrame({ page, frame }: FrameProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (el) page.scrollController?.attach(el);
      else page.scrollController?.detach();
    },
    [page.scrollController],
  );
  return (
    <div
      className="zf-scaffold"
      style={{
        ...frameCssVars(frame),
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
      data-frame={frame.name}
      data-testid="bare-frame"
    >
      {page.customAppBar !== undefined && (
        <div className="zf-custom-appbar">{page.customAppBar}</div>
      )}
      <div className="zf-body">
        <div ref={attachScroll} className="zf-scroll" data-testid="page-scroll">
          {page.coreSlivers}
        </div>
        {page.onRefresh && (
          <RefreshIndicator
            scrollRef={scrollRef}
            onRefresh={page.onRefresh}
            color={frame.look.themePrimaryColor}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The bare frame of a page shown inside another page's scroll view (a tab
 * of a product page): the same background, but no scroll view of its own,
 * so the enclosing page scrolls it and its paging follows that scroll.
 */
export function NestedBareFrame({ page, frame }: FrameProps) {
  return (
    <div
      style={{
        ...frameCssVars(frame),
        background: 'var(--zf-scaffold-bg)',
        fontFamily: 'var(--zf-font)',
      }}
      data-frame={frame.name}
      data-testid="nested-bare-frame"
    >
      {page.coreSlivers}
    </div>
  );
}
