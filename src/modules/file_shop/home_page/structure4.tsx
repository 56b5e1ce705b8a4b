import type { ModuleInstance } from '@/config/schema';
import { useDesign } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelRowCardOverlayColorTitleButton } from '@/components/material_component/cards/row_content_cards';
import { ZelErrorWithImageErrorRetry } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelCarouselWithTitleSubTitleButtonInColumn } from '@/components/slideshow/zel_carousel_with_title_sub_title_button_in_column';
import { slideShowItems } from '@/components/slideshow/slide_show_items';
import type { Category } from '@/modules/file_shop/req_and_res/file_shop_res';
import type { ShopHomeEntry } from '@/modules/shop_common/home/home_instances';
import { reloadShopHome } from '@/modules/shop_common/home/home_sequence';
import { HOME_ERROR_TEXT, LoadingBox, MORE_TEXT } from '@/modules/shop_common/home/home_views';
import type { MainState } from '@/modules/shop_common/home/main_state';
import { SLIDESHOW_HEIGHT } from '@/modules/shop_common/home/row_home/row_home_body';
import { ShopHomePage } from '@/modules/shop_common/home/shop_home_page';
import { categoryRoute, moduleBase } from '@/modules/shop_common/home/shop_links';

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
  const design = useDesign();
  const { width, height } = useScreenSize();
  return (
    <StateStatusBuilder
      subject={controller.subject}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={height} />}
      errorBuilder={() => (
        <ZelErrorWithImageErrorRetry
          width={width * 1.5}
          height={width * 1.5}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={HOME_ERROR_TEXT}
          onRetry={() => void reloadShopHome(controller, entry)}
        />
      )}
      readyBuilder={() => <FileShopRows controller={controller} entry={entry} />}
    />
  );
}

function FileShopRows({ controller, entry }: BodyProps) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const categories = ((controller.resData.categories ?? []) as readonly (Category | null)[]).filter(
    (c): c is Category => c !== null,
  );
  const card = design.cardOptions;
  return (
    <div dir="rtl" data-testid="home-rows" style={{ paddingBottom: 16 }}>
      <StateStatusBuilder
        subject={controller.slideShowStatus}
        loadingBuilder={() => (
          <LoadingBox design={design} width={width - 40} height={SLIDESHOW_HEIGHT} />
        )}
        errorBuilder={() => (
          <ZelErrorWithImageErrorRetry
            width={width}
            height={SLIDESHOW_HEIGHT}
            design={design}
            alignmentOptions={design.alignmentOptions}
            message={HOME_ERROR_TEXT}
            onRetry={() => controller.sendReq()}
          />
        )}
        readyBuilder={() => (
          <div data-testid="home-slideshow">
            <ZelCarouselWithTitleSubTitleButtonInColumn
              carouselOptions={design.carouselSliderOptions}
              alignmentOptions={design.alignmentOptions}
              items={slideShowItems(controller.slideShowApi.resData, {
                instanceKey: entry.key,
                context: nav,
                design,
                height: SLIDESHOW_HEIGHT,
                width,
              })}
              width={width}
              height={SLIDESHOW_HEIGHT}
              autoPlayInterval={4000}
              margin={0}
            />
          </div>
        )}
      />
      {categories.map((c, i) => {
        const route = categoryRoute(c.id, c.name, c.image);
        return (
          <div key={i} data-part="category-card">
            <ZelRowCardOverlayColorTitleButton
              design={card}
              alignment={design.alignmentOptions}
              title={c.name ?? ''}
              image={
                c.image ? (
                  <ZelImageNetwork path={c.image} borderRadius={card.borderRadius} />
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
