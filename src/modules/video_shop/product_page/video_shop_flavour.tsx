import { useDesign, type Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { MaterialIcon } from '@/components/icons/material_icon';
import { APP_FONT } from '@/components/material_component/kit_style';
import { digitalPriceRow } from '@/modules/shop_common/product_page/product_prices';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { CartBar } from '@/modules/shop_common/product_page/cart_bar';
import type { ProductFlavourView } from '@/modules/shop_common/product_page/product_flavour';
import { imagesOf } from '@/modules/shop_common/product_page/product_header';
import type { ProductState } from '@/modules/shop_common/product_page/product_state';
import {
  ADDED_TEXT,
  DESCRIPTION_TITLE,
  singleItemLine,
  snack,
  storeBillingOn,
} from '@/modules/shop_common/product_page/shopping_flavour';
import { COMMENTS_TAB_TITLE, CommentsTabView } from '@/modules/shop_common/comments/comments_tab';
import { DescriptionTabStr1 } from '@/modules/shop_common/product_page/str1_layers/description_tab_str1';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { SingleVideoCard } from '@/modules/video_shop/video_card/single_video_card';
import { videoDownloadId } from '@/modules/video_shop/video_card/video_address';
import { openVideoPlayer } from '@/modules/video_shop/video_player/single_video_player';
import { mediaHeaderCase, videoAddToCart, videoCartBar } from './video_product_rules';

type VideoState = ProductState<'VideoShop'>;

export const VIDEOS_TITLE = 'ویدئوها';
const MEDIA_HEIGHT = 200;
/** The instance whose info card shows the course's rating. */
const RATED_INSTANCE = 'videoshop_1';

/** The cart bar's add of a course, with its refusals; a course goes in the cart once. */
export async function addCourse(
  controller: VideoState,
  productId: string,
  design: Design,
): Promise<void> {
  const held = controller.recordOf(productId);
  const product = held.product;
  if (!product) return;
  const verdict = videoAddToCart({
    billingOn: storeBillingOn(held.setting),
    cartItemCount: controller.cartCount,
    purchased: controller.purchaseMark(productId),
  });
  if (!verdict.add) {
    snack(design, verdict.text);
    return;
  }
  await controller.addItemToShopCart(
    singleItemLine(productId, product, product.cover ?? imagesOf(product)[0]),
    () => snack(design, ADDED_TEXT),
  );
  await controller.isProductExistsInShopCart(productId);
}

/** The teaser's picture with a play mark; a tap opens the player on the teaser. */
function TeaserTile({
  teaser,
  cover,
  width,
  design,
}: {
  teaser: string;
  cover: string | undefined;
  width: string;
  design: Design;
}) {
  const navigator = useNavigator();
  const picture = cover ? (
    <ZelImageNetwork path={cover} height={MEDIA_HEIGHT} />
  ) : (
    <div style={{ width: '100%', height: MEDIA_HEIGHT, background: '#212121' }} />
  );
  return (
    <button
      type="button"
      data-testid="product-teaser"
      aria-label="پخش پیش‌نمایش"
      onClick={() =>
        void openVideoPlayer(navigator, {
          type: 'network',
          source: teaser,
          design,
          placeholderImage: picture,
          placeholderWidth: 390,
          placeholderHeight: MEDIA_HEIGHT,
        })
      }
      style={{
        position: 'relative',
        width,
        height: MEDIA_HEIGHT,
        padding: 0,
        border: 0,
        overflow: 'hidden',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {picture}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 56,
            height: 56,
            borderRadius: 28,
            background: 'rgba(0,0,0,0.55)',
          }}
        >
          <MaterialIcon name="play_arrow" size={40} color="#ffffff" />
        </span>
      </span>
    </button>
  );
}

/** The media header: teaser and first picture side by side, one of them alone, or nothing. */
function MediaHeader({
  controller,
  productId,
  design,
  instanceKey,
}: {
  controller: VideoState;
  productId: string;
  design: Design;
  instanceKey: string;
}) {
  const product = controller.productOf(productId);
  if (!product) return null;
  const images = imagesOf(product);
  const kind = mediaHeaderCase(product.images, product.teaser);
  const rate = instanceKey === RATED_INSTANCE && product.rate ? String(product.rate) : '';
  const half = kind === 'teaserAndImage' ? '50%' : '100%';
  return (
    <div data-testid="product-media" data-case={kind} style={{ position: 'relative' }}>
      {kind !== 'none' && (
        <div dir="rtl" style={{ display: 'flex', height: MEDIA_HEIGHT, overflow: 'hidden' }}>
          {product.teaser && (
            <TeaserTile
              teaser={product.teaser}
              cover={product.teaserCover ?? images[0]}
              width={half}
              design={design}
            />
          )}
          {images[0] && (
            <div data-testid="product-image" style={{ width: half, overflow: 'hidden' }}>
              <ZelImageNetwork path={images[0]} height={MEDIA_HEIGHT} />
            </div>
          )}
        </div>
      )}
      {rate !== '' && (
        <span
          data-testid="product-rate"
          dir="rtl"
          style={{
            position: kind === 'none' ? 'static' : 'absolute',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            top: 8,
            left: 8,
            margin: kind === 'none' ? 8 : 0,
            padding: '2px 8px',
            borderRadius: 12,
            background: argbToCss(0xffffc107),
            color: argbToCss(0xff212121),
            fontFamily: APP_FONT,
            fontSize: 12,
          }}
        >
          <span aria-hidden="true">★</span>
          {rate}
        </span>
      )}
    </div>
  );
}

/** The videos tab: the course's videos as row cards, with the check's own error view. */
function VideosTabStr1({ controller, productId }: { controller: VideoState; productId: string }) {
  const check = controller.videoChecks.checkOf(productId);
  return (
    <PageStatusBody
      subject={check.status}
      loadingHeight={120}
      onRetry={() => void controller.videoChecks.checkVideos(productId)}
      ready={() => {
        const checked = check.api.resData.product;
        const videos = (checked?.videos ?? []).filter((v): v is SingleVideo => v !== null);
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
  const held = controller.recordOf(productId);
  const design = useDesign();
  return (
    <div data-testid="product-videos" data-count={videos.length} dir="rtl">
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
        const held = controller.recordOf(productId);
        const bar = videoCartBar({
          realPrice: held.product?.realPrice,
          purchased: controller.purchaseMark(productId),
          inCart: held.isExistsInShopCart,
        });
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
export function videoShopView(instanceKey: string): ProductFlavourView<'VideoShop'> {
  return {
    buildTabs(controller, productId, design, nextKey) {
      const product = controller.recordOf(productId).product;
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
    priceRow: (held) => digitalPriceRow(held.product!),
    sharePicture: (held) => (held.product ? imagesOf(held.product)[0] : undefined),
    media: (controller, productId, design) => (
      <MediaHeader
        controller={controller}
        productId={productId}
        design={design}
        instanceKey={instanceKey}
      />
    ),
    bottom: (props) => <VideoCartBarView {...props} />,
    afterStartUp: (controller, productId) => controller.videoChecks.checkVideos(productId),
    // The start's check did not run while the product was failing; a reload never repeats it.
    afterRetry: async (controller, productId) => {
      const check = controller.videoChecks.checkOf(productId);
      if (check.status.value !== StateStatus.ready)
        await controller.videoChecks.checkVideos(productId);
    },
  };
}
