/*
 * Draws the body of a shop home as a vertical list of rows, with the texts, prices, pictures and
 * sizes that differ between shops supplied by the variant. PageStatusBody gates the page on the
 * controller's main subject; once ready, RowHomeRows reads the home answer and pushes the rows in
 * screen order. The special offers, the banner and the ads each follow a status subject of their
 * own on the same controller, so they can load or fail apart from the rest. One FirstViewPictures
 * instance is shared by the upper rows to ask early for the pictures in view. The order of the
 * pushes matters, because the length of the list so far decides which product row belongs to the
 * first screen.
 */
import { useState, type ReactNode } from 'react';
import { useDesign, type Design } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { FirstViewPictures } from '@/components/design_material/pictures_ahead';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import {
  ZelColumnCardWithImageShopInkWell,
  ZelColumnCardWithTopTimerShopInkWell,
} from '@/components/material_component/cards/column_shop_cards';
import { ZelColumnCardOverlayIconInkWell } from '@/components/material_component/cards/column_content_cards';
import { insets } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelCarouselWithTitleSubTitleButtonInRow } from '@/components/slideshow/zel_carousel_with_title_sub_title_button_in_row';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';
import { ZelSimpleTimer } from '@/components/timers/zel_simple_timer';
import { HomeSlideshow, useHomeSlides } from '../home_areas';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopHomeEntry } from '../home_instances';
import { loadSpecialProducts, reloadShopHome } from '../home_sequence';
import { SectionHeading } from '../home_views';
import { HorizontalStrip, MoreTile } from '@/components/page_areas/horizontal_strip';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { FirstScreenRows } from '../first_screen_rows';
import type { MainState } from '../main_state';
import { categoryRoute, productRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';
import type { CardSource, RowHomeVariant } from './row_home_variants';

/**
 * Used both as the drawn width of a card and as the divisor that tells how many cards fit the
 * screen, so a card drawn at another width would make the eager count wrong.
 */
const CARD_WIDTH = 150;
/**
 * Caps the free, newest and special strips. The strips of the category blocks are not capped and
 * draw every product they hold.
 */
const STRIP_MAX_CARDS = 8;
/** A category tile with its margins. */
const TILE_WIDTH = 108;

/**
 * The home answer is cast to these shapes without a check at run time, so the fields are optional
 * and the drawing code puts a default in place of a missing one.
 */
interface CategoryLike {
  id?: string;
  name?: string;
  image?: string;
  icon?: string;
  color?: number;
}

interface BlockLike {
  id?: string;
  name?: string;
  image?: string;
  /**
   * May hold null entries; they are dropped with present before the cards are drawn.
   */
  products?: readonly (CardSource | null)[];
}

/**
 * The two flags are compared with exactly 1, so a missing setting or any other value counts as
 * switched off.
 */
interface HomeSetting {
  specialActive?: number;
  freeActive?: number;
  currencyFarsi?: string;
}

/**
 * Turns a list that may be missing or hold nulls into a plain array, so callers can test length
 * and map without further checks: [a, null, b] gives [a, b], and undefined gives []. The comma in
 * <T,> keeps the TSX parser from reading it as a tag.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

export interface RowHomeProps {
  controller: MainState;
  entry: ShopHomeEntry;
  variant: RowHomeVariant;
}

/** The page body of the row homes: the loading view, the error view with retry, or the rows. */
export function RowHomeBody({ controller, entry, variant }: RowHomeProps) {
  // The rows are handed over as a function, so their element is created only when PageStatusBody
  // calls for it; RowHomeRows reads controller.resData while rendering and relies on that answer
  // being there.
  return (
    <PageStatusBody
      subject={controller.subject}
      padding={insets.all(variant.bodyErrorPadding)}
      onRetry={() => void reloadShopHome(controller, entry)}
      ready={() => <RowHomeRows controller={controller} entry={entry} variant={variant} />}
    />
  );
}

/**
 * Collects the rows in one array instead of writing them out as JSX, because rows that have no
 * data are left out and later steps need to know how many came before them.
 */
function RowHomeRows({ controller, entry, variant }: RowHomeProps) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // The first screen's pictures are asked for as soon as their answers are
  // read, and its cards in view load theirs at once, not when the
  // near-viewport watcher sees them; the pictures below stay lazy.
  const [firstView] = useState(() => new FirstViewPictures());
  // Rounded up so that a card cut off by the screen's edge counts as in view: a width of 390 gives
  // 2.6, hence 3 cards.
  const cardsInView = Math.ceil(width / CARD_WIDTH);
  const base = moduleBase(entry.key);
  // The single way out of the page for the taps on cards, tiles and headings. A null route makes
  // the tap do nothing.
  const link = (route: string | null) => {
    if (route !== null) void ZelRouter.link(base, nav, design, route);
  };
  const home = controller.resData;
  const setting = home.setting as HomeSetting | undefined;
  const currency = variant.currency(setting);
  const categories = present(home.categories as readonly (CategoryLike | null)[] | undefined);
  const free = present(home.freeProducts as readonly (CardSource | null)[] | undefined);
  const newest = present(home.products as readonly (CardSource | null)[] | undefined);
  const blocks = present(home.categoriesWithProducts as readonly (BlockLike | null)[] | undefined);

  // Shared by the product rows and the category blocks. The picture is passed in because the two
  // choose it differently: rows use variant.picture, blocks use the image field. Leaving out eager
  // keeps a block's pictures lazy.
  const card = (product: CardSource, picture: string | undefined, key: number, eager = false) => {
    const prices = variant.prices(product);
    return (
      <div key={key} style={{ flex: 'none', width: CARD_WIDTH, height: '100%' }}>
        <ZelColumnCardWithImageShopInkWell
          title={product.title ?? ''}
          image={<ZelImageNetwork path={picture} alt={product.title ?? ''} eager={eager} />}
          {...prices}
          moneyWord={currency}
          options={design.cardOptions}
          alignmentOptions={design.alignmentOptions}
          margin={6}
          width={CARD_WIDTH}
          onTap={() => link(productRoute(product.id))}
        />
      </div>
    );
  };

  // Returns two elements, heading and strip, which the callers spread into rows; each product row
  // therefore adds 2 to rows.length, and the first screen's count depends on that. Both keys are
  // built from testId, so it must differ between rows.
  const productRows = (
    title: string,
    list: CardSource[],
    moreRoute: string,
    testId: string,
    inFirstScreen: boolean,
  ) => {
    // With 8 products all are shown and the heading has no button; with 9 the first 8 are shown
    // and the button leads to the full list.
    const shown = list.slice(0, STRIP_MAX_CARDS);
    // Zero for a row below the first screen: nothing is asked for ahead, and i < inView is false
    // for each card, so all its pictures stay lazy.
    const inView = inFirstScreen ? cardsInView : 0;
    // Must use the same count and the same picture choice as the cards below, or the pictures
    // asked for ahead would not be the ones drawn eagerly.
    firstView.ask(shown.slice(0, inView).map(variant.picture));
    return [
      <SectionHeading
        key={`${testId}-heading`}
        design={design}
        title={title}
        more={list.length > STRIP_MAX_CARDS ? () => link(moreRoute) : undefined}
      />,
      <HorizontalStrip
        key={`${testId}-strip`}
        testId={testId}
        height={variant.strip.max}
        minHeight={variant.strip.min}
        maxHeight={variant.strip.max}
      >
        {shown.map((p, i) => card(p, variant.picture(p), i, i < inView))}
      </HorizontalStrip>,
    ];
  };

  const rows: ReactNode[] = [
    <SlideshowArea
      key="slideshow"
      controller={controller}
      entry={entry}
      variant={variant}
      firstView={firstView}
    />,
  ];
  // Without categories the row is left out altogether, which also lowers the count that
  // firstScreen starts from.
  if (categories.length > 0) {
    rows.push(
      <CategoryStrip
        key="categories"
        categories={categories}
        variant={variant}
        design={design}
        link={link}
        inView={Math.ceil(width / TILE_WIDTH)}
        firstView={firstView}
      />,
    );
  }
  // Pushed even when the offers are switched off, since SpecialArea itself decides what to show
  // then. It thus always counts as one row.
  rows.push(
    <SpecialArea
      key="special"
      controller={controller}
      entry={entry}
      variant={variant}
      setting={setting}
      currency={currency}
      link={link}
      inView={cardsInView}
      firstView={firstView}
    />,
  );
  // The first screen: the slideshow, the categories and the special offers,
  // or in their place the first product row.
  const firstScreen = rows.length + (setting?.specialActive === 1 ? 0 : 2);
  // The argument rows.length < firstScreen is worked out before the push. With slideshow,
  // categories and special in the list and the offers on, it is 3 < 3, so this row is lazy; with
  // them off, firstScreen is 5 and 3 < 5 makes it part of the first screen.
  if (variant.freeRows && setting?.freeActive === 1 && free.length > 0) {
    rows.push(
      ...productRows(
        'محصولات رایگان',
        free,
        'this/free_products',
        'free-strip',
        rows.length < firstScreen,
      ),
    );
  }
  // Takes the first screen's place only if no free row did. With the offers off and three rows
  // before, a free row raises the length to 5, and 5 < 5 is false; without one, 3 < 5 is true.
  if (newest.length > 0) {
    rows.push(
      ...productRows(
        variant.newestHeading,
        newest,
        'this/last_products',
        'newest-strip',
        rows.length < firstScreen,
      ),
    );
  }
  rows.push(<BannerArea key="banner" controller={controller} entry={entry} />);
  // The ads are drawn inside a block, so a home without blocks shows no ads either.
  if (blocks.length > 0) {
    // The ads go into exactly one block: the last of up to three, else the third.
    const adsAt = blocks.length <= 3 ? blocks.length - 1 : 2;
    // All blocks together form one entry of rows. For the ads, 2 blocks give index 1 and 5 blocks
    // give index 2.
    rows.push(
      <div key="blocks" data-testid="category-blocks">
        {blocks.map((block, i) => (
          <div key={i} data-part="category-block">
            <SectionHeading
              design={design}
              title={block.name ?? ''}
              more={() => link(categoryRoute(block.id, block.name, block.image))}
            />
            <HorizontalStrip height={240} style={{ width }}>
              {present(block.products).map((p, n) => card(p, p.image, n))}
            </HorizontalStrip>
            {i === adsAt && <AdsArea controller={controller} entry={entry} />}
          </div>
        ))}
      </div>,
    );
  }
  // The offers' status is passed on only when the offers are switched on; otherwise the first
  // screen's cards come from the home answer, which has already arrived.
  return (
    <div dir="rtl" data-testid="home-rows" style={{ paddingBottom: 16 }}>
      <FirstScreenRows
        rows={rows}
        firstScreen={firstScreen}
        cardsFrom={setting?.specialActive === 1 ? controller.specialProductsStatus : undefined}
      />
    </div>
  );
}

function SlideshowArea({
  controller,
  entry,
  variant,
  firstView,
}: RowHomeProps & { firstView: FirstViewPictures }) {
  // HomeSlideshow supplies the base props, and the variant's settings are written after the spread
  // so that they win over any of the same name.
  return (
    <HomeSlideshow
      controller={controller}
      entry={entry}
      firstView={firstView}
      errorMessage={variant.slideshowErrorMessage}
      carousel={(base) => (
        <ZelCarouselWithTitleSubTitleButtonInRow
          {...base}
          autoPlayInterval={variant.slideshowInterval}
          showIndicator
          isCenteredIndicator={variant.slideshowDotsCentred}
        />
      )}
    />
  );
}

function CategoryStrip({
  categories,
  variant,
  design,
  link,
  inView,
  firstView,
}: {
  categories: CategoryLike[];
  variant: RowHomeVariant;
  design: Design;
  link: (route: string | null) => void;
  /** How many tiles the screen's width shows. */
  inView: number;
  firstView: FirstViewPictures;
}) {
  // The strip's height and the tiles' top and bottom margins both come from this elevation: at 4,
  // a tile of 100 with 4 above and below fills a strip of 108. Change them together.
  const panel = design.panelOptions;
  // Six or more: the first five and a "بیشتر" tile to the whole list.
  const shown = categories.length >= 6 ? categories.slice(0, 5) : categories;
  // Only a tile without an icon shows its picture.
  const picture = (c: CategoryLike) => ((c.icon ?? '') === '' ? c.image : undefined);
  // The slice comes before the mapping so that positions still match the tiles; a tile with an
  // icon gives undefined in its place.
  firstView.ask(shown.slice(0, inView).map(picture));
  return (
    <HorizontalStrip
      testId="category-strip"
      height={100 + 2 * panel.elevation}
      style={{ margin: '12px 4px' }}
    >
      {shown.map((c, i) => {
        // An icon wins over a picture: the image is built only when there is no icon, and the
        // title is shown only along with an icon.
        const icon = c.icon ?? '';
        const image = c.image ?? '';
        // A missing colour and 0 are treated alike: the panel's fill is used if the variant asks
        // for it, otherwise 0 itself is passed on.
        const colour = c.color ?? 0;
        return (
          <div key={i} style={{ flex: 'none' }} data-part="category-tile">
            <ZelColumnCardOverlayIconInkWell
              backgroundColor={
                colour === 0 && variant.categoryFillFromPanel ? panel.backgroundColor : colour
              }
              options={panel}
              alignmentOptions={design.alignmentOptions}
              showTitle={icon !== ''}
              icon={icon}
              image={
                icon === '' && image !== '' ? (
                  <ZelImageNetwork
                    path={image}
                    alt={c.name ?? ''}
                    width={100}
                    height={100}
                    eager={i < inView}
                  />
                ) : undefined
              }
              title={c.name ?? ''}
              width={100}
              height={100}
              margin={{ left: 4, right: 4, top: panel.elevation, bottom: panel.elevation }}
              onTap={() => link(categoryRoute(c.id, c.name, c.image))}
            />
          </div>
        );
      })}
      {categories.length >= 6 && (
        <MoreTile design={design} onPressed={() => link('this/category_list')} />
      )}
    </HorizontalStrip>
  );
}

/**
 * Draws the special offers from their own answer, which arrives separately from the home's. While
 * that loads the area is an empty element; a failure shows an error view whose retry loads only
 * the offers, not the page.
 */
function SpecialArea({
  controller,
  entry,
  variant,
  setting,
  currency,
  link,
  inView,
  firstView,
}: RowHomeProps & {
  setting: HomeSetting | undefined;
  currency: string;
  link: (route: string | null) => void;
  /** How many of its cards the screen's width shows. */
  inView: number;
  firstView: FirstViewPictures;
}) {
  const design = useDesign();
  const active = setting?.specialActive === 1;
  // Returns before the status is watched. It has to stay below useDesign, because hooks must run
  // in the same order on each render. A variant with 'empty' goes on to readyBuilder, which
  // handles the switched-off case itself.
  if (!active && variant.specialOff === 'spacer') {
    return <div data-testid="special-spacer" style={{ marginBottom: 14 }} />;
  }
  const reload = () => void loadSpecialProducts(controller, entry, false);
  return (
    <StateStatusBuilder
      subject={controller.specialProductsStatus}
      loadingBuilder={() => <div />}
      errorBuilder={() => (
        <ZelErrorWithImageErrorRetry
          width={250}
          height={250}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={LOAD_FAILED_TEXT}
          padding={insets.all(20)}
          onRetry={reload}
        />
      )}
      readyBuilder={() => {
        // Read inside the builder, so each redraw takes the answer the controller holds at that
        // moment; a missing section ends up as an empty list.
        const section = controller.specialProductsApi.resData.specialProducts;
        const offers = present(section?.special as readonly (CardSource | null)[] | undefined);
        if (!active || offers.length === 0) return <div />;
        const shown = offers.slice(0, STRIP_MAX_CARDS);
        // Asked for here and not in RowHomeRows, because the offers are known only once their own
        // answer is ready.
        firstView.ask(shown.slice(0, inView).map(variant.picture));
        // Belongs with the offers' timer values: the seconds count from this moment and not from
        // when a card is drawn, so both must come from the same answer.
        const arrivedAt = controller.specialProductsArrivedAt;
        // Each timed card gets this same callback, so the end of one count-down asks for the
        // offers as a whole and not for a single card.
        const ended = () => void loadSpecialProducts(controller, entry, true);
        const caption = design.cardOptions;
        return (
          <div data-testid="special-offers">
            <SectionHeading
              design={design}
              title={variant.specialHeading}
              more={offers.length > STRIP_MAX_CARDS ? () => link('this/special') : undefined}
            />
            <HorizontalStrip height={250}>
              {shown.map((offer, i) => {
                const prices = variant.prices(offer);
                // A missing, zero or negative time gives a card without a count-down; the offer is
                // still shown, but it never triggers the reload.
                const seconds = offer.timer ?? 0;
                return (
                  // A fresh answer (each return to the home brings one) redraws the cards in
                  // place: their count-downs take its times without new elements.
                  <div key={i} style={{ flex: 'none', width: CARD_WIDTH }}>
                    <ZelColumnCardWithTopTimerShopInkWell
                      title={offer.title ?? ''}
                      image={
                        <ZelImageNetwork
                          path={variant.picture(offer)}
                          alt={offer.title ?? ''}
                          eager={i < inView}
                        />
                      }
                      {...prices}
                      moneyWord={currency}
                      options={design.cardOptions}
                      alignmentOptions={design.alignmentOptions}
                      margin={6}
                      width={CARD_WIDTH}
                      timer={
                        seconds > 0 ? (
                          <ZelSimpleTimer
                            seconds={seconds}
                            measuredAt={arrivedAt}
                            textColor={caption.subtitleColor}
                            fontSize={caption.subtitleFontSize}
                            onEnd={ended}
                          />
                        ) : null
                      }
                      onTap={() => link(productRoute(offer.id))}
                    />
                  </div>
                );
              })}
            </HorizontalStrip>
          </div>
        );
      }}
    />
  );
}

/**
 * Follows bannerStatus alone, so it does not hold up the other rows. The loading box has the
 * carousel's height of 160, which limits the jump when the slides arrive; on failure the row
 * shrinks to an empty element without a retry.
 */
function BannerArea({ controller, entry }: { controller: MainState; entry: ShopHomeEntry }) {
  const design = useDesign();
  const { width } = useScreenSize();
  const slides = useHomeSlides(entry);
  return (
    <StateStatusBuilder
      subject={controller.bannerStatus}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={160} />}
      errorBuilder={() => <div />}
      readyBuilder={() => (
        <div data-testid="home-banner" style={{ marginBottom: 20 }}>
          <ZelCarouselWithTitleSubTitleButtonInRow
            carouselOptions={design.carouselSliderOptions}
            alignmentOptions={design.alignmentOptions}
            items={slides(controller.bannerApi.resData)}
            width={width}
            height={160}
            autoPlayInterval={4000}
            showIndicator
            isCenteredIndicator={false}
          />
        </div>
      )}
    />
  );
}

/**
 * Works like BannerArea but on adsStatus and at a height of 120. It is placed under the strip of
 * one category block, so a failure leaves that block without a gap.
 */
function AdsArea({ controller, entry }: { controller: MainState; entry: ShopHomeEntry }) {
  const design = useDesign();
  // The carousel is 40 narrower than the screen to match the padding of 20 on either side: 390
  // leaves 350.
  const { width } = useScreenSize();
  const slides = useHomeSlides(entry);
  // Lends its border and elevation to the carousel options, so the ads are framed like the product
  // cards around them.
  const card = design.cardOptions;
  return (
    <StateStatusBuilder
      subject={controller.adsStatus}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={120} />}
      errorBuilder={() => <div />}
      readyBuilder={() => (
        <div data-testid="home-ads" style={{ padding: '10px 20px 20px' }}>
          <ZelSimpleCarouselSlider
            carouselOptions={design.carouselSliderOptions.withOptions({
              borderColor: card.borderColor,
              borderRadius: card.borderRadius,
              borderWidth: card.borderWidth,
              elevation: card.elevation,
            })}
            alignmentOptions={design.alignmentOptions}
            items={slides(controller.adsApi.resData, false)}
            width={width - 40}
            height={120}
            autoPlay
            autoPlayInterval={4000}
            showIndicator
          />
        </div>
      )}
    />
  );
}
