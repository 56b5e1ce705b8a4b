/*
 * Draws the "structure3" home of a video shop inside the shared ShopHomePage frame. The frame
 * hands its controller and home entry to a body that waits for two statuses, then draws the
 * slideshow with the search box, the offer tiles and the category grid from what the controller
 * already holds. Taps go through one link function made in the rows component and passed down, so
 * each route goes out with the same module base. Nothing here keeps state of its own; a retry
 * reloads the whole home through reloadShopHome.
 */
import type { ModuleInstance } from '@/config/schema';
import { argbToCss, radiusOnly, useDesign, type Design } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelText } from '@/components/design_material/zel_text';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { CardFrame } from '@/components/material_component/cards/card_parts';
import { ZelColumnCardTitleDefaultInkWell } from '@/components/material_component/cards/column_content_cards';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { boxLookStyle, textStyle } from '@/components/material_component/kit_style';
import { ZelCarouselWithTitleSubTitleButtonInRow } from '@/components/slideshow/zel_carousel_with_title_sub_title_button_in_row';
import { HomeSlideshow } from '@/modules/shop_common/home/home_areas';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopHomeEntry } from '@/modules/shop_common/home/home_instances';
import { reloadShopHome } from '@/modules/shop_common/home/home_sequence';
import type { MainState } from '@/modules/shop_common/home/main_state';
import { ShopHomePage } from '@/modules/shop_common/home/shop_home_page';
import { categoryRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';
import type { Category, Setting } from '@/modules/video_shop/req_and_res/video_shop_res';

const FRAME = 'default_VideoShop_structure3';
/**
 * The row of tiles, each tile, its card and its picture all take this height, so they have to
 * change together.
 */
const TILE_HEIGHT = 150;
/**
 * Used for both the box and the flex row inside it, which centres the icon and the word. The
 * overlap below is half of it (22 of 44), so the box's middle lies on the slideshow's lower edge.
 */
const SEARCH_HEIGHT = 44;
/** How far the search box rises over the slideshow's lower edge when there are slides. */
const SEARCH_OVERLAP = 22;

/**
 * The free-lessons home of the first video shop: a slideshow with the search
 * box over its lower edge, the special-offer and free-product tiles and a
 * two-column grid of the shop's categories.
 */
export function FreeLessonsHome({ instance }: { instance: ModuleInstance }) {
  // The frame's search is switched off because the body draws its own search box under the
  // slideshow.
  return (
    <ShopHomePage
      instance={instance}
      frame={FRAME}
      title={instance.title}
      withSearch={false}
      body={(controller, entry) => (
        <FreeLessonsBody key="body" controller={controller} entry={entry} />
      )}
    />
  );
}

interface BodyProps {
  controller: MainState;
  entry: ShopHomeEntry;
}

function FreeLessonsBody({ controller, entry }: BodyProps) {
  // Both status bodies share this retry, so a failure of the special offers alone also reloads the
  // home as a whole.
  const retry = () => void reloadShopHome(controller, entry);
  // The rows wait for both the home and the special offers.
  return (
    <PageStatusBody
      subject={controller.subject}
      onRetry={retry}
      ready={() => (
        <PageStatusBody
          subject={controller.specialProductsStatus}
          onRetry={retry}
          ready={() => <FreeLessonsRows controller={controller} entry={entry} />}
        />
      )}
    />
  );
}

/**
 * Rendered only once both statuses are ready, so it reads the held results directly and shows no
 * loading or error view itself.
 */
function FreeLessonsRows({ controller, entry }: BodyProps) {
  const design = useDesign();
  const nav = useNavigator();
  // A null route makes the tap do nothing. The route texts used here start with "this/" or come
  // from categoryRoute, and the module base built from the entry's key goes along with them.
  const link = (route: string | null) => {
    if (route !== null) void ZelRouter.link(moduleBase(entry.key), nav, design, route);
  };
  const home = controller.resData;
  // The shared home controller does not type its setting as this shop's, hence the cast. It checks
  // nothing at run time, and undefined stays possible, which OfferTiles allows for.
  const setting = home.setting as Setting | undefined;
  // A missing list counts as empty and null entries are dropped: [a, null, b] gives two cells,
  // side by side. With nothing left, the grid and its padding are left out altogether.
  const categories = ((home.categories ?? []) as readonly (Category | null)[]).filter(
    (c): c is Category => c !== null,
  );
  // Only the slideshow and search box sit inside the cart-count builder; the tiles and the grid
  // are drawn outside it.
  return (
    <div dir="rtl" data-testid="home-rows" style={{ paddingBottom: 16 }}>
      <StateStatusBuilder
        subject={controller.cartCountStatus}
        defaultBuilder={() => (
          <SlideshowAndSearch controller={controller} entry={entry} link={link} />
        )}
      />
      <OfferTiles controller={controller} setting={setting} link={link} design={design} />
      {categories.length > 0 && (
        <div
          data-testid="category-grid"
          dir="rtl"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', padding: '8px 6px' }}
        >
          {categories.map((c, i) => (
            <div key={i} data-part="category-cell" style={{ minWidth: 0 }}>
              <ZelColumnCardTitleDefaultInkWell
                options={design.cardOptions}
                alignmentOptions={design.alignmentOptions}
                image={
                  <ZelImageNetwork
                    path={c.image}
                    alt={c.name ?? ''}
                    borderRadius={radiusOnly({
                      topLeft: design.cardOptions.borderRadius.topLeft,
                      topRight: design.cardOptions.borderRadius.topRight,
                    })}
                  />
                }
                title={c.name ?? ''}
                margin={6}
                onTap={() => link(categoryRoute(c.id, c.name, c.image))}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function SlideshowAndSearch({
  controller,
  entry,
  link,
}: BodyProps & { link: (route: string | null) => void }) {
  const design = useDesign();
  // The box is pulled up only when there is a slide to cover: with slides its top margin is -22px,
  // without them 0, so it does not slide up over whatever stands above. The position and zIndex on
  // the box keep it painted over the carousel.
  const overlap = controller.slideShowApi.resData.slides.length > 0;
  const card = design.cardOptions;
  return (
    <div>
      <HomeSlideshow
        controller={controller}
        entry={entry}
        carousel={(base) => (
          <ZelCarouselWithTitleSubTitleButtonInRow
            {...base}
            autoPlayInterval={4000}
            showIndicator={false}
          />
        )}
      />
      <div
        data-testid="search-box"
        data-overlap={overlap ? 'true' : 'false'}
        style={{
          position: 'relative',
          zIndex: 1,
          margin: `${overlap ? -SEARCH_OVERLAP : 0}px 16px 0`,
          height: SEARCH_HEIGHT,
          ...boxLookStyle({
            backgroundColor: design.mainOptions.backgroundColor,
            elevation: card.elevation,
            borderRadius: card.borderRadius,
            borderColor: 0x00000000,
            borderWidth: 0,
          }),
        }}
      >
        <InkWrapper
          onTap={() => link('this/search')}
          label="جستجو"
          borderRadius={card.borderRadius}
          style={{ height: '100%' }}
          child={
            <div
              dir="rtl"
              style={{
                height: SEARCH_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 12px',
              }}
            >
              <KitIcon glyph={glyphOf('fa_search')} size={card.iconSize} color={card.iconColor} />
              <span style={textStyle(card.textColor, card.textFontSize)}>جستجو</span>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Shows the special-offer tile, the free-products tile, both or neither, as the shop's setting
 * says.
 */
function OfferTiles({
  controller,
  setting,
  link,
  design,
}: {
  controller: MainState;
  setting: Setting | undefined;
  link: (route: string | null) => void;
  design: Design;
}) {
  // The flags are numbers and only exactly 1 switches a tile on; 0, a missing flag or a missing
  // setting leaves it off. With both off the component returns null, so no empty band of 150px and
  // no margins remain.
  const special = setting?.specialActive === 1;
  const free = setting?.freeActive === 1;
  if (!special && !free) return null;
  // The special tile's picture comes from the special-offers answer, while the free tile's comes
  // from the setting. A missing answer or cover gives undefined, and the tile is still drawn with
  // its text.
  const cover = (
    controller.specialProductsApi.resData.specialProducts as { specialCover?: string } | undefined
  )?.specialCover;
  return (
    <div
      data-testid="offer-tiles"
      dir="rtl"
      style={{ display: 'flex', height: TILE_HEIGHT, margin: '12px 0', gap: 0 }}
    >
      {special && (
        <OfferTile
          design={design}
          picture={cover}
          text="محصولات شگفت انگیز"
          onTap={() => link('this/special')}
        />
      )}
      {free && (
        <OfferTile
          design={design}
          picture={setting?.freeProductsImage}
          text="محصولات رایگان"
          onTap={() => link('this/free_products')}
        />
      )}
    </div>
  );
}

/**
 * One tile of the row. A flex basis of 0 with equal growth gives two tiles half the width each,
 * whatever their texts, and lets a lone tile fill the row.
 */
function OfferTile({
  design,
  picture,
  text,
  onTap,
}: {
  design: Design;
  picture: string | undefined;
  text: string;
  onTap: () => void;
}) {
  // The panel options style the card, its ink, the picture's corners and the text, so the tile
  // follows the design's panels. An empty picture path is passed on as undefined, the same as a
  // missing one, and the text layer is stretched over the picture.
  const panel = design.panelOptions;
  return (
    <div style={{ flex: '1 1 0px', minWidth: 0, height: TILE_HEIGHT }} data-part="offer-tile">
      <CardFrame
        look={panel}
        margin={{ left: 6, right: 6, top: 0, bottom: 0 }}
        clip="antiAlias"
        height={TILE_HEIGHT}
        onTap={onTap}
        inkRadius={panel.borderRadius}
        kind="offer-tile"
      >
        <div style={{ position: 'relative', height: '100%', width: '100%' }}>
          <ZelImageNetwork
            path={picture === '' ? undefined : picture}
            alt=""
            height={TILE_HEIGHT}
            borderRadius={panel.borderRadius}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: argbToCss(panel.textColor),
            }}
          >
            <ZelText options={panel} alignmentOptions={design.alignmentOptions} content={text} />
          </div>
        </div>
      </CardFrame>
    </div>
  );
}
