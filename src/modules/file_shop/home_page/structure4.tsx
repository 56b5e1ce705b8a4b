/*
 * Builds the file shops' home from the shared shop home page, supplying only the body.
 * FileShopHome receives the controller and entry from ShopHomePage and passes them to
 * FileShopBody, which hands the choice of what to show to PageStatusBody and offers a reload as
 * the retry. Once the page is ready, FileShopRows reads the categories from the controller's
 * answer and draws the slideshow above one card per category.
 */
import type { ModuleInstance } from '@/config/schema';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelRowCardOverlayColorTitleButton } from '@/components/material_component/cards/row_content_cards';
import { ZelCarouselWithTitleSubTitleButtonInColumn } from '@/components/slideshow/zel_carousel_with_title_sub_title_button_in_column';
import type { Category } from '@/modules/file_shop/req_and_res/file_shop_res';
import { HomeSlideshow } from '@/modules/shop_common/home/home_areas';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopHomeEntry } from '@/modules/shop_common/home/home_instances';
import { reloadShopHome } from '@/modules/shop_common/home/home_sequence';
import { MORE_TEXT } from '@/components/page_areas/horizontal_strip';
import type { MainState } from '@/modules/shop_common/home/main_state';
import { ShopHomePage } from '@/modules/shop_common/home/shop_home_page';
import { categoryRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';

/**
 * The frame name handed to ShopHomePage.
 */
const FRAME = 'default_FileShop_structure4';

/** The file shops' home: a slideshow, then one wide card per top-level category. */
export function FileShopHome({ instance }: { instance: ModuleInstance }) {
  return (
    <ShopHomePage
      instance={instance}
      frame={FRAME}
      title={instance.title}
      withSearch
      body={(controller, entry) => (
        <FileShopBody key="body" controller={controller} entry={entry} />
      )}
    />
  );
}

interface BodyProps {
  controller: MainState;
  entry: ShopHomeEntry;
}

function FileShopBody({ controller, entry }: BodyProps) {
  // The rows are passed as a function, so they are built when PageStatusBody calls for them and
  // needn't handle a page that isn't ready.
  return (
    <PageStatusBody
      subject={controller.subject}
      onRetry={() => void reloadShopHome(controller, entry)}
      ready={() => <FileShopRows controller={controller} entry={entry} />}
    />
  );
}

function FileShopRows({ controller, entry }: BodyProps) {
  const design = useDesign();
  const nav = useNavigator();
  // An absent list counts as empty, leaving the slideshow alone. Null entries go before the cards
  // are numbered, so the sides keep alternating: for A, null, B the indexes are 0 and 1, which
  // puts A in "rtl" and B in "ltr".
  const categories = ((controller.resData.categories ?? []) as readonly (Category | null)[]).filter(
    (c): c is Category => c !== null,
  );
  // Taken once for both the card and its image, so their corner radii agree.
  const card = design.cardOptions;
  return (
    <div dir="rtl" data-testid="home-rows" style={{ paddingBottom: 16 }}>
      <HomeSlideshow
        controller={controller}
        entry={entry}
        carousel={(base) => (
          <ZelCarouselWithTitleSubTitleButtonInColumn
            {...base}
            autoPlayInterval={4000}
            margin={0}
          />
        )}
      />
      {categories.map((c, i) => {
        // A null route leaves the card in place but gives its button no press handler. Otherwise
        // the press opens the route under the module base made from the entry's key. A missing
        // name becomes an empty title, and an empty image or icon text is treated as absent.
        const route = categoryRoute(c.id, c.name, c.image);
        return (
          <div key={i} data-part="category-card">
            <ZelRowCardOverlayColorTitleButton
              design={card}
              alignment={design.alignmentOptions}
              title={c.name ?? ''}
              image={
                c.image ? (
                  <ZelImageNetwork
                    path={c.image}
                    alt={c.name ?? ''}
                    borderRadius={card.borderRadius}
                  />
                ) : undefined
              }
              iconName={c.icon ? c.icon : undefined}
              overlayColor={c.color}
              // The text column changes sides from card to card, the first on the right.
              textDirection={i % 2 === 0 ? 'rtl' : 'ltr'}
              margin={{ left: 12, top: 8, right: 12, bottom: 0 }}
              button={
                <ZelButtonText
                  options={design.buttonOptions}
                  alignmentOptions={design.alignmentOptions}
                  text={MORE_TEXT}
                  onPressed={
                    route === null
                      ? undefined
                      : () => void ZelRouter.link(moduleBase(entry.key), nav, design, route)
                  }
                />
              }
            />
          </div>
        );
      })}
    </div>
  );
}
