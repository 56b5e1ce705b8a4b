import { useState, type CSSProperties, type ReactNode } from 'react';
import { useIconTable } from '@/components/icons/icon_table';
import { argbToCss, type Design } from '@/core/design';
import type { StateSubject } from '@/core/state_man/subjects';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelRouter } from '@/core/router/zel_router';
import { MaterialIcon } from '@/components/icons';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';

/** The toolkit's standard app-bar height: the side of a title picture. */
export const TOOLBAR_HEIGHT = 56;

/** The app bar's bare 48-pixel icon buttons: back and search. */
const ICON_BUTTON_STYLE: CSSProperties = {
  width: 48,
  height: 48,
  padding: 0,
  border: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Whether the page around the caller has a page below it. */
function useCanGoBack(): boolean {
  const nav = useNavigator();
  const entry = usePageEntryPlace();
  if (!entry) return nav.canPop();
  return nav.entries().findIndex((e) => e.id === entry.id) > 0;
}

export function BackArrow({ color }: { color: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      aria-label="بازگشت"
      data-testid="title-row-back"
      onClick={() => nav.maybePop()}
      style={ICON_BUTTON_STYLE}
    >
      <MaterialIcon name="arrow_back" size={24} color={color} />
    </button>
  );
}

/** The app-bar title that the design's `titleType` asks for; nothing for a type it does not name. */
export function DesignTitle({ design, title }: { design: Design; title: string }) {
  const { titleType, titleValue } = design.navBarOptions;
  const text = (content: string) => (
    <span
      dir="rtl"
      data-testid="title-row-text"
      style={{
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        textAlign: design.alignmentOptions.textAlign,
        fontSize: 20,
        fontWeight: 500,
        color: argbToCss(design.mainOptions.onPrimaryColor),
      }}
    >
      {content}
    </span>
  );
  switch (titleType) {
    case 'text':
      return text(titleValue);
    case 'inherit':
      return text(title);
    case 'localimage':
      return (
        <ZelImageAssets
          path={titleValue}
          alt={title}
          width={TOOLBAR_HEIGHT}
          height={TOOLBAR_HEIGHT}
        />
      );
    case 'networkimage':
      return (
        <ZelImageNetwork
          path={titleValue}
          alt={title}
          width={TOOLBAR_HEIGHT}
          height={TOOLBAR_HEIGHT}
        />
      );
    default:
      return null;
  }
}

/**
 * A page's own app-bar row: back arrow (when there is a page to go back
 * to), one button of the page beside it, and the title centred in the rest.
 */
export function AppBarTitleRow({
  design,
  title,
  backArrowOnce,
  button,
}: {
  design: Design;
  title: string;
  backArrowOnce: boolean;
  button: ReactNode;
}) {
  const canGoBack = useCanGoBack();
  const [firstCanGoBack] = useState(canGoBack);
  const showBack = backArrowOnce ? firstCanGoBack : canGoBack;
  return (
    <div
      data-testid="title-row"
      className="zk-shop-title-row"
      style={{
        display: 'flex',
        direction: 'ltr',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: '100%',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {showBack ? <BackArrow color={argbToCss(design.mainOptions.onPrimaryColor)} /> : <span />}
        {button}
      </div>
      <div
        style={{
          flex: '1 1 0px',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <DesignTitle design={design} title={title} />
      </div>
    </div>
  );
}

/** What a shop app-bar action shows and opens; the search by default. */
export interface ShopActionLook {
  icon: string;
  /** A route that depends on the page's data is read at the tap. */
  route: string | (() => string);
  label: string;
  testId: string;
}

const SEARCH_ACTION: ShopActionLook = {
  icon: 'fa_search',
  route: 'this/search',
  label: 'جستجو',
  testId: 'search-action',
};

/**
 * An icon button of a shop app bar that opens a route of the shop (the
 * search unless told otherwise); it stays the same in every status of the
 * page's data.
 */
export function ShopSearchAction({
  design,
  status,
  basePath,
  look = SEARCH_ACTION,
}: {
  design: Design;
  status: StateSubject;
  basePath: string;
  look?: ShopActionLook;
}) {
  useIconTable();
  const nav = useNavigator();
  return (
    <StateStatusBuilder
      subject={status}
      defaultBuilder={() => (
        <button
          type="button"
          aria-label={look.label}
          data-testid={look.testId}
          onClick={() => {
            const route = typeof look.route === 'string' ? look.route : look.route();
            void ZelRouter.link(basePath, nav, design, route);
          }}
          style={ICON_BUTTON_STYLE}
        >
          <KitIcon glyph={glyphOf(look.icon)} size={24} color={design.mainOptions.onPrimaryColor} />
        </button>
      )}
    />
  );
}
