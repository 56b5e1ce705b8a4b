/*
 * Draws a menu from its action-sheet configuration: a header carousel holding one slide, then a
 * card for each configured row. The instance key picks the menu, finds the page's state controller
 * and gives the base path passed to every link. MenuPage owns the slides array and hands it to the
 * header, which fills it while rendering; the page's init empties it, so the next header render
 * builds the slide anew. Taps on the slide and on the cards both end in ZelRouter.link.
 */
import { headerHeightOf } from '@/config';
import { useState } from 'react';
import { actionSheets, type ActionSheetConfig, type ActionSheetRow } from '@/config/action_sheets';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelGestureDetector } from '@/components/design_material/ink_wrapper';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { boxLookStyle, textStyle } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import type { BasicInputCarouselModel } from '@/components/slideshow/basic_input_carousel_model';
import { ZelCarouselWithTitleSubTitleButtonInRow } from '@/components/slideshow/zel_carousel_with_title_sub_title_button_in_row';
import type { MainState } from '@/components/slideshow/slideshow_page_state';
import { MAIN_STATE } from '@/core/module_types/descriptor';
import { moduleBase } from '@/base/route_text';

/**
 * Shared by glyphs and images, so both kinds of picture take the same square beside the label.
 */
const ICON_SIZE = 42;

/** The two menu pages: their frames by layout. */
const frames: Record<string, string> = {
  structure10: 'default_Menu_structure10',
  structure4: 'default_Menu_structure4',
};

/**
 * Takes the first entry whose menuKey equals the instance key. A key without one throws while
 * MenuPage renders, so every menu instance needs an action sheet configured under its own key.
 */
function menuOf(key: string): ActionSheetConfig {
  const menu = actionSheets.find((m) => m.menuKey === key);
  if (!menu) throw new Error(`no menu configured for "${key}"`);
  return menu;
}

/** A page of large entry cards under one header slide; the same entries as its action sheet. */
export function MenuPage({ instance, layout }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<MainState>(instance.key, MAIN_STATE);
  const menu = menuOf(instance.key);
  // Rebuilt at every start, never added to: one slide, however often the page starts.
  const [slides] = useState<BasicInputCarouselModel[]>([]);
  const basePath = moduleBase(instance.key);
  // A missing layout and one not listed in frames both end at structure10: undefined is replaced
  // before the lookup, while 'structure7' finds nothing and falls through to the second default.
  return (
    <ZelPage<MainState>
      page={{
        instanceKey: instance.key,
        navTitle: instance.title,
        frame: frames[layout ?? 'structure10'] ?? frames.structure10,
        coreGetZelStateController: () => controller,
        init: async () => {
          // Emptied in place: the header holds this very array, and its zero length is what tells
          // it to build the slide.
          slides.length = 0;
        },
        slivers: () => [
          <MenuHeader
            key="header"
            menu={menu}
            slides={slides}
            basePath={basePath}
            headerHeight={headerHeightOf(instance)}
            title={instance.title}
          />,
          <MenuEntries key="entries" menu={menu} basePath={basePath} />,
        ],
      }}
    />
  );
}

function MenuHeader({
  menu,
  slides,
  basePath,
  headerHeight,
  title,
}: {
  menu: ActionSheetConfig;
  slides: BasicInputCarouselModel[];
  basePath: string;
  headerHeight: number;
  /** The page's title, which names its header picture. */
  title: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Filled during render, and only when empty, so later renders add no second slide. Until init
  // empties the array, the slide keeps the width, height, navigator and design of the render that
  // built it.
  if (slides.length === 0) {
    slides.push({
      image: (
        <ZelImageAssets path={menu.header.image} alt={title} width={width} height={headerHeight} />
      ),
      title: '',
      subtitle: '',
      button: <div />,
      onTap: () => void ZelRouter.link(basePath, nav, design, menu.header.route),
    });
  }
  return (
    <div data-testid="menu-header">
      <ZelCarouselWithTitleSubTitleButtonInRow
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={slides}
        width={width}
        height={headerHeight}
        autoPlayInterval={4000}
        showIndicator
      />
    </div>
  );
}

function MenuEntries({ menu, basePath }: { menu: ActionSheetConfig; basePath: string }) {
  return (
    <div data-testid="menu-entries">
      {menu.rows.map((row, i) => (
        <MenuCard key={i} row={row} alignment={menu.rowAlignment} basePath={basePath} />
      ))}
    </div>
  );
}

function MenuCard({
  row,
  alignment,
  basePath,
}: {
  row: ActionSheetRow;
  alignment: ActionSheetConfig['rowAlignment'];
  basePath: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const card = design.cardOptions;
  // Only a glyph takes the row's colour. The image's alt text is empty because the label beside it
  // already names the entry.
  const picture =
    row.picture.kind === 'icon' ? (
      <KitIcon glyph={glyphOf(row.picture.name)} size={ICON_SIZE} color={row.color} />
    ) : (
      <ZelImageAssets path={row.picture.path} alt="" width={ICON_SIZE} height={ICON_SIZE} />
    );
  // Order matters in this style: overflow follows the spread and so wins over boxLookStyle, while
  // a margin from there would replace the 8. Inside, the row runs left to right, which keeps the
  // picture to the right of the label; the label alone turns right to left for its text.
  return (
    <div data-part="menu-card" style={{ margin: 8, ...boxLookStyle(card), overflow: 'hidden' }}>
      <ZelGestureDetector
        label={row.label}
        onTap={() => void ZelRouter.link(basePath, nav, design, row.route)}
        child={
          <div
            style={{
              height: 120,
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: alignment === 'end' ? 'flex-end' : 'center',
            }}
          >
            <div dir="ltr" data-part="menu-row" style={{ display: 'flex', alignItems: 'center' }}>
              <div
                dir="rtl"
                style={{
                  ...textStyle(row.color, card.titleFontSize),
                  fontWeight: 600,
                  textAlign: design.alignmentOptions.textAlign,
                }}
              >
                {row.label}
              </div>
              <div style={{ margin: '0 20px', display: 'flex' }}>{picture}</div>
            </div>
          </div>
        }
      />
    </div>
  );
}
