import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { MaterialIcon } from '@/components/icons';
import { argbToCss, type Argb } from '@/core/design/color';
import { radiiToCss, type CornerRadii } from '@/base/geometry';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { followScrollFrames } from '@/core/page/scroll_frames';

export interface StaticAppBarProps {
  /** The default title. */
  title: ReactNode;
  /** The page's own title row; shown instead of the title when present. */
  titleRow?: ReactNode;
  /** True when the page gave a title row: the bar then shows no back arrow of its own. */
  hasOwnTitleRow: boolean;
  actions: readonly ReactNode[];
  backgroundColor: Argb;
  /** The back arrow and the bar's icons. */
  iconColor: Argb;
  shape: CornerRadii;
  toolbarHeight?: number;
}

/** The toolkit's spacing between the leading view and the title. */
const TITLE_SPACING = 16;

function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <button type="button" className="zf-appbar__back" aria-label="بازگشت" onClick={onPress}>
      <MaterialIcon name="arrow_back" size={24} color={color} />
    </button>
  );
}

/** Whether the page around the caller has a page below it to go back to. */
function useCanPop(): boolean {
  const nav = useNavigator();
  const entry = usePageEntryPlace();
  if (!entry) return nav.canPop();
  return nav.entries().findIndex((e) => e.id === entry.id) > 0;
}

/**
 * The frame's floating app bar, the first item of the page's scroll view. It
 * scrolls away with the content and slides back in on any upward scroll.
 */
export function StaticAppBar({
  title,
  titleRow,
  hasOwnTitleRow,
  actions,
  backgroundColor,
  iconColor,
  shape,
  toolbarHeight = 56,
}: StaticAppBarProps) {
  const nav = useNavigator();
  const canPop = useCanPop();
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const bar = ref.current;
    const scroller = bar?.parentElement;
    if (!bar || !scroller) return;
    // The scroll position is read once a frame, never while the page is
    // being laid out nor in a scroll handler.
    let last: number | null = null;
    let hidden = 0;
    let written = '';
    const onFrame = (top: number) => {
      const moved = last === null ? 0 : top - last;
      hidden = Math.min(Math.max(hidden + moved, 0), toolbarHeight, Math.max(top, 0));
      last = top;
      // Most scrolls leave the bar where it is (wholly in or out): writing the
      // same place again would still make the frame do the page's work.
      const transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
      if (transform === written) return;
      written = transform;
      bar.style.transform = transform;
    };
    return followScrollFrames(scroller, onFrame);
  }, [toolbarHeight]);

  const icon = argbToCss(iconColor);
  const showBack = !hasOwnTitleRow && canPop;
  const style: CSSProperties = {
    height: toolbarHeight,
    background: argbToCss(backgroundColor),
    color: icon,
    borderRadius: radiiToCss(shape),
  };
  return (
    <header
      ref={ref}
      className={titleRow ? 'zf-appbar zf-appbar--title-row' : 'zf-appbar'}
      style={style}
      data-testid="app-bar"
    >
      <div className="zf-appbar__leading">
        {showBack && <BackArrow color={icon} onPress={() => nav.maybePop()} />}
      </div>
      <div
        className="zf-appbar__title"
        style={{
          paddingLeft: hasOwnTitleRow ? 0 : showBack ? 0 : TITLE_SPACING,
          paddingRight: hasOwnTitleRow ? 0 : TITLE_SPACING,
        }}
      >
        {titleRow ?? title}
      </div>
      <div className="zf-appbar__actions">{[...actions]}</div>
    </header>
  );
}
