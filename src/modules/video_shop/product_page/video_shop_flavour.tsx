/*
 * Supplies what a video shop adds to the common product page: the media header, the tabs, the
 * price row, the rating and the cart bar. videoShopView returns these as functions that the page
 * calls with its controller and a product id, and the components read the product's record from
 * that controller. The videos tab and the cart bar both follow the status of the product's video
 * check, which is started after start-up and again after a retry; its answer carries the videos
 * and the purchase mark. The choices themselves are made in video_product_rules, and the code here
 * draws or carries out the result.
 */
import type { ReactNode } from 'react';
import { shopRowsOf, type ModuleInstance } from '@/config';
import { useDesign, type Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { MainColourPlayButton } from '@/components/audio_player/my_audio_player_ui';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelText } from '@/components/design_material/zel_text';
import { MaterialIcon } from '@/components/icons/material_icon';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  APP_FONT,
  DEFAULT_CARD_COLOR,
  boxLookStyle,
} from '@/components/material_component/kit_style';
import { NO_IMAGE_ASSET } from '@/components/shop_cart_component/shop_cart';
import { digitalPriceRow, TOMAN } from '@/modules/shop_common/product_page/product_prices';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { CartBar } from '@/modules/shop_common/product_page/cart_bar';
import type { ProductFlavourView } from '@/modules/shop_common/product_page/product_flavour';
import { imagesOf } from '@/modules/shop_common/product_page/product_header';
import {
  ADDED_TEXT,
  DESCRIPTION_TITLE,
  singleItemLine,
  storeBillingOn,
} from '@/modules/shop_common/product_page/shopping_flavour';
import {
  COMMENTS_TAB_TITLE,
  CommentsTabView,
} from '@/modules/shop_common/comments/comments_tab_page';
import { DescriptionTabStr1 } from '@/modules/shop_common/product_page/str1_layers/description_tab_str1';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { SingleVideoCard } from '@/modules/video_shop/video_card/single_video_card';
import { videoDownloadId } from '@/modules/video_shop/video_card/video_address';
import { openVideoPlayer } from '@/modules/video_shop/video_player/single_video_player';
import { mediaHeaderCase, videoAddToCart, videoCartBar } from './video_product_rules';
import type { VideoProductState } from './video_product_state';
import { VIDEOS_TITLE } from '@/modules/video_shop/videos_page/videos_title';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';

type VideoState = VideoProductState;

export const NO_VIDEOS_TEXT = 'هیچ ویدئویی وجود ندارد';
/**
 * Shared by the header row, its cards and their pictures, so teaser and picture line up when they
 * stand side by side.
 */
const MEDIA_HEIGHT = 200;
const YELLOW_600 = 0xfffdd835;

/** The cart bar's add of a course, with its refusals; a course goes in the cart once. */
export async function addCourse(
  controller: VideoState,
  productId: string,
  design: Design,
): Promise<void> {
  // The record of this product id is read at the moment of the tap, so the verdict uses the
  // setting and product held now, not those of an earlier render.
  const held = controller.recordOf(productId);
  const product = held.product;
  // Until the product is held there is nothing to build a cart line from, so the tap is dropped
  // without a message.
  if (!product) return;
  // The billing rule is tested before the purchase mark: with store billing on, one line in the
  // cart and the course already bought, the user sees the billing text. An undefined mark does not
  // block the add.
  const verdict = videoAddToCart({
    billingOn: storeBillingOn(held.setting),
    cartItemCount: controller.cartCount,
    purchased: controller.purchaseMark(productId),
  });
  // A refusal ends here with its text, before the cart is touched.
  if (!verdict.add) {
    showDesignSnack(design, verdict.text);
    return;
  }
  // Without a cover the line takes the app's no-image picture.
  await controller.addItemToShopCart(singleItemLine(productId, product, product.cover), () =>
    showDesignSnack(design, ADDED_TEXT),
  );
  // Looked up only after the add has settled, since the bar chooses between adding and opening the
  // cart by the record's isExistsInShopCart. The result is not used here, and a rejected add skips
  // this step.
  await controller.isProductExistsInShopCart(productId);
}

/** A card in the carousel options' look: their corners, border and shadow. */
function MediaCard({
  design,
  width,
  children,
  testId,
}: {
  design: Design;
  width: string;
  children: ReactNode;
  testId: string;
}) {
  // The card colour is written after the spread so that it replaces the carousel's own background.
  // The hidden overflow clips the children to the rounded corners, and the relative position
  // anchors layers such as the teaser's play button.
  const options = design.carouselSliderOptions;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width,
        height: MEDIA_HEIGHT,
        overflow: 'hidden',
        ...boxLookStyle({ ...options, backgroundColor: DEFAULT_CARD_COLOR }),
      }}
    >
      {children}
    </div>
  );
}

/** The teaser's cover on the player: as wide as the screen and half as high, also when it turns. */
function PlayerCover({
  path,
  title,
  design,
}: {
  path: string | undefined;
  title: string;
  design: Design;
}) {
  const { width, height } = useScreenSize();
  return (
    <div data-testid="video-player-cover" style={{ width, height: height / 2 }}>
      <ZelImageNetwork
        path={path}
        alt={title}
        width={width}
        height={height / 2}
        borderRadius={design.carouselSliderOptions.borderRadius}
      />
    </div>
  );
}

/** The teaser's cover (the no-image picture without one) with the round play button over it. */
function TeaserTile({
  teaser,
  cover,
  title,
  width,
  design,
}: {
  teaser: string;
  cover: string | undefined;
  /** The course's title, which names its cover. */
  title: string;
  width: string;
  design: Design;
}) {
  const navigator = useNavigator();
  // The cover gets the same radius as the card around it, with or without a picture of its own.
  // The button's layer fills the card by inset 0 and centres the button, which opens the player
  // with the teaser as a network source and the cover as its placeholder.
  const radius = design.carouselSliderOptions.borderRadius;
  return (
    <MediaCard design={design} width={width} testId="product-teaser">
      {cover ? (
        <ZelImageNetwork path={cover} alt={title} height={MEDIA_HEIGHT} borderRadius={radius} />
      ) : (
        <ZelImageAssets
          path={NO_IMAGE_ASSET}
          alt={title}
          height={MEDIA_HEIGHT}
          borderRadius={radius}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ margin: 8 }}>
          <MainColourPlayButton
            design={design}
            padding={15}
            onPressed={() =>
              void openVideoPlayer(navigator, {
                type: 'network',
                source: teaser,
                design,
                placeholderImage: <PlayerCover path={cover} title={title} design={design} />,
              })
            }
          />
        </div>
      </div>
    </MediaCard>
  );
}

/** The media header: teaser (three fifths, on the right) and first picture, one of them alone, or nothing. */
function MediaHeader({
  controller,
  productId,
  design,
}: {
  controller: VideoState;
  productId: string;
  design: Design;
}) {
  const product = controller.productOf(productId);
  // Nothing is drawn until the product is held; a held product with no media gives an empty
  // element instead, marked with its case.
  if (!product) return null;
  const images = imagesOf(product);
  // The case sets the widths: with both present the teaser takes 60% and the picture 40%, and one
  // alone takes 100%. Only the first picture is shown, however many the course has.
  const kind = mediaHeaderCase(product.images, product.teaser);
  const both = kind === 'teaserAndImage';
  // Without a teaser or a picture the header takes no space.
  if (kind === 'none') return <div data-testid="product-media" data-case={kind} />;
  // The row runs right to left, so the teaser, being the first child, lands on the right. An empty
  // teaser cover is turned into undefined, and TeaserTile then shows the no-image picture.
  return (
    <div
      data-testid="product-media"
      data-case={kind}
      dir="rtl"
      style={{ display: 'flex', margin: '0 12px 12px', height: MEDIA_HEIGHT }}
    >
      {product.teaser && (
        <TeaserTile
          teaser={product.teaser}
          cover={product.teaserCover || undefined}
          title={product.title ?? ''}
          width={both ? '60%' : '100%'}
          design={design}
        />
      )}
      {images[0] && (
        <MediaCard design={design} width={both ? '40%' : '100%'} testId="product-image">
          <ZelImageNetwork
            path={images[0]}
            alt={product.title ?? ''}
            height={MEDIA_HEIGHT}
            borderRadius={design.carouselSliderOptions.borderRadius}
          />
        </MediaCard>
      )}
    </div>
  );
}

/** The first shop's rating of a course, at the end of the price row. */
function RatingPill({ rate, design }: { rate: string; design: Design }) {
  // Star and number take the page's background colour, so they look cut out of the yellow pill.
  const colour = argbToCss(design.mainOptions.backgroundColor);
  return (
    <span
      data-testid="product-rate"
      dir="rtl"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '5px 15px',
        borderRadius: 15,
        background: argbToCss(YELLOW_600),
        color: colour,
        fontFamily: APP_FONT,
      }}
    >
      <MaterialIcon name="star" size={16} color={colour} />
      {rate}
    </span>
  );
}

/** The videos tab: the course's videos as row cards, with the check's own error view. */
function VideosTabStr1({ controller, productId }: { controller: VideoState; productId: string }) {
  // The check belongs to this product id and has a status apart from the product's. Its retry
  // therefore runs only the video check again, and the rest of the page stays as it is.
  const check = controller.videoChecks.checkOf(productId);
  return (
    <PageStatusBody
      subject={check.status}
      loadingHeight={120}
      onRetry={() => void controller.videoChecks.checkVideos(productId)}
      ready={() => {
        // Read inside the ready builder, so the answer is looked up when the check is ready and
        // not when the tab is first built.
        const checked = check.api.resData.product;
        // Null entries go before the rows are numbered: of [a, null, b], b becomes row 1. A
        // missing list counts as empty and shows the no-videos text instead of an error.
        const videos = (checked?.videos ?? []).filter((v): v is SingleVideo => v !== null);
        if (videos.length === 0) return <NoVideos />;
        return (
          <VideoRows
            controller={controller}
            productId={productId}
            videos={videos}
            purchased={checked?.userPurchasedItem === true}
          />
        );
      }}
    />
  );
}

/**
 * Keeps the design's alignment options but forces the text to the centre.
 */
function NoVideos() {
  const design = useDesign();
  return (
    <div data-testid="product-videos-none" style={{ display: 'flex', justifyContent: 'center' }}>
      <ZelText
        options={design.panelOptions}
        alignmentOptions={{ ...design.alignmentOptions, textAlign: 'center' }}
        content={NO_VIDEOS_TEXT}
      />
    </div>
  );
}

function VideoRows({
  controller,
  productId,
  videos,
  purchased,
}: {
  controller: VideoState;
  productId: string;
  videos: SingleVideo[];
  purchased: boolean;
}) {
  // The record supplies the price and the setting, while the videos and the purchase mark come
  // from the check through the props.
  const held = controller.recordOf(productId);
  const design = useDesign();
  // Room at the end for the cart bar that floats over the list's last card.
  const cartBarShown = held.product?.realPrice !== 0 && !purchased;
  // A course at 50,000 that is not bought gets 60px at the end; a free or bought one gets 10px.
  // Each download id is built from the instance, the product and the row's position, so changing
  // the filter or order of the videos changes which id a video gets. Download and secureSync are
  // on only when their setting is exactly 1, so a missing setting turns both off.
  return (
    <div
      data-testid="product-videos"
      data-count={videos.length}
      dir="rtl"
      style={{ paddingTop: 12, paddingBottom: cartBarShown ? 60 : 10 }}
    >
      {videos.map((video, i) => (
        <SingleVideoCard
          key={i}
          layout="row"
          instanceId={controller.instanceId}
          downloadId={videoDownloadId(controller.instanceId, productId, i)}
          design={design}
          video={video}
          downloadable={held.setting?.downloadVideo === 1}
          secureSync={held.setting?.sincVideo === 1}
          purchased={purchased}
        />
      ))}
    </div>
  );
}

/** The bar over the bottom: none for a free or bought course; redrawn when the check answers. */
function VideoCartBarView({
  controller,
  productId,
  design,
  openCart,
}: {
  controller: VideoState;
  productId: string;
  design: Design;
  openCart: () => void;
}) {
  return (
    <StateStatusBuilder
      subject={controller.videoChecks.checkOf(productId).status}
      defaultBuilder={() => {
        // Record and mark are read inside the builder, so each redraw sees their current values.
        // The mark comes from the same purchaseMark that addCourse asks, which keeps the bar and
        // the add in agreement.
        const held = controller.recordOf(productId);
        const bar = videoCartBar({
          realPrice: held.product?.realPrice,
          purchased: controller.purchaseMark(productId),
          inCart: held.isExistsInShopCart,
        });
        // An empty element stands in for the bar, so a free or bought course has nothing to tap
        // here.
        if (bar === 'none') return <div data-testid="cart-bar-none" />;
        return (
          <CartBar
            design={design}
            inCart={bar === 'viewCart'}
            onAdd={() => void addCourse(controller, productId, design)}
            onOpenCart={openCart}
          />
        );
      }}
    />
  );
}

/** The "VideoShop" product page: the media header, the videos and description tabs, the cart bar. */
export function videoShopView(
  instance: ModuleInstance,
): ProductFlavourView<'VideoShop', VideoState> {
  // Key and rating flag are taken from the instance once and shared by the functions below;
  // another instance needs a view of its own.
  const instanceKey = instance.key;
  const showsRating = shopRowsOf(instance).product.showsRating;
  return {
    // The tabs stand in the order videos, comments, description. Each one present takes a key from
    // nextKey, so a course without a description asks for two keys and one with it for three.
    buildTabs(controller, productId, design, nextKey) {
      const product = controller.recordOf(productId).product;
      // No tabs until the product is held, as the description tab depends on it.
      if (!product) return [];
      return [
        {
          title: VIDEOS_TITLE,
          key: nextKey(),
          view: <VideosTabStr1 controller={controller} productId={productId} />,
        },
        {
          title: COMMENTS_TAB_TITLE,
          key: nextKey(),
          view: <CommentsTabView instanceKey={instanceKey} productId={productId} />,
          // Its first page is asked for when the tab is first shown, and it pages only while shown.
          onlyWhileShown: true,
        },
        ...(product.description
          ? [
              {
                title: DESCRIPTION_TITLE,
                key: nextKey(),
                view: <DescriptionTabStr1 description={product.description} design={design} />,
              },
            ]
          : []),
      ];
    },
    // Needs a held product: the assertion only quiets the type checker, so the page must not ask
    // for the price row before the product is there.
    priceRow: (held) => digitalPriceRow(held.product!),
    currencyWord: () => TOMAN,
    // A course without a rating shows no pill.
    priceEnd: (held, design) =>
      showsRating && held.product?.rate ? (
        <RatingPill rate={String(held.product.rate)} design={design} />
      ) : undefined,
    infoPadding: '12px',
    infoLeftToRight: true,
    // The first picture is shared; without a product or a picture the result is undefined.
    sharePicture: (held) => (held.product ? imagesOf(held.product)[0] : undefined),
    media: (controller, productId, design) => (
      <MediaHeader controller={controller} productId={productId} design={design} />
    ),
    bottom: (props) => <VideoCartBarView {...props} />,
    // Starts the check that the videos tab and the cart bar follow. The promise is returned, so
    // the caller can wait for it.
    afterStartUp: (controller, productId) => controller.videoChecks.checkVideos(productId),
    // Every retry ends with the check, also one after a failed pull-to-refresh.
    afterRetry: (controller, productId) => controller.videoChecks.checkVideos(productId),
  };
}
