/*
 * Draws the upper part of a shop's product page: the picture slideshow, the information block with
 * title and prices, and the share and bookmark buttons. The blocks work from plain values, a
 * HeaderProduct and a ready PriceRow, so they do not depend on one shop's record type.
 * InformationBlock receives the buttons as a finished node and only places them. The bookmark
 * button is the part tied to controller state, and it reads the record again at each redraw and
 * each tap.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config';
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { shareFile, shareOnlineFile } from '@/core/device/share_file';
import { useNavigator } from '@/toolkit/navigator';
import type { Bookmark } from '@/components/bookmark_component/bookmark';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { parseHtmlString } from '@/components/html_view/parse_html_string';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { APP_FONT } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { NO_IMAGE_ASSET } from '@/components/shop_cart_component/shop_cart';
import { carouselOpenSlidesPage } from '@/components/slideshow/carousel_open_slides';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';
import { formattedNumber } from '@/core/formatted_number';
import { modulePageRoute } from '@/base/route_text';
import { discountBadgeText, type PriceRow } from './product_prices';
import type { ProductState } from './product_state';

const SHARE_GREY = 0xffbdbdbd;
const BADGE_RED = 0xffe53935;
/**
 * The badge's look in the right-to-left layout; the left-to-right one sets tighter values of its
 * own.
 */
const BADGE_LOOK = { padding: '2px 8px', fontSize: 12 };

/** The product fields the header reads, alike in both shop types. */
export interface HeaderProduct {
  id?: string;
  title?: string;
  /**
   * Undefined means no known price and differs from 0: a bookmark's subtitle is empty for the
   * first and shows a 0 for the second.
   */
  realPrice?: number;
  discountPrice?: number;
  description?: string;
  images?: readonly (string | null)[];
  image?: string;
}

const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';
/**
 * Keeps the order, so the first usable picture is also the one a bookmark stores: ["", null, "a",
 * "b"] gives ["a", "b"].
 */
export const imagesOf = (product: HeaderProduct): string[] =>
  (product.images ?? []).filter(nonEmpty);

/** The slideshow of the product's pictures; nothing without pictures. */
export function SlideshowBlock({
  design,
  images,
  title,
  height,
  intervalMs,
  divider,
}: {
  design: Design;
  images: readonly string[];
  /** The product's title, which names each of its pictures. */
  title: string;
  height: number;
  intervalMs: number;
  /** The thin line under the slideshow. */
  divider: boolean;
}) {
  // Both hooks run before the early return below, because React needs the same hooks on every
  // render, and the list may be empty on one render and filled on the next.
  const nav = useNavigator();
  const { width } = useScreenSize();
  if (images.length === 0) return <div data-testid="product-slideshow-none" />;
  const items = images.map((url) => ({
    image: <ZelImageNetwork path={url} alt={title} width={width} height={height} />,
    name: title,
    // Opens the whole list of pictures together with the url of the tapped one.
    onTap: () => void nav.push(carouselOpenSlidesPage(images, url, design)),
  }));
  return (
    <div data-testid="product-slideshow">
      <ZelSimpleCarouselSlider
        carouselOptions={design.carouselSliderOptions}
        alignmentOptions={design.alignmentOptions}
        items={items}
        width={width}
        height={height}
        autoPlay
        autoPlayInterval={intervalMs}
        showIndicator
      />
      {divider && (
        <div style={{ height: 10, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
          <div style={{ height: 1, width: '100%', background: argbToCss(0xffe0e0e0) }} />
        </div>
      )}
    </div>
  );
}

/** The share text: the title, a line break and the description as plain text. */
export function shareText(product: HeaderProduct): string {
  // The description is HTML, so it is turned into plain text first. A missing title leaves an
  // empty first line.
  return `${product.title ?? ''}\n${parseHtmlString(product.description ?? '')}`;
}

/** Shares the product with the given picture, or with the app's share picture without one. */
export async function shareProduct(
  product: HeaderProduct,
  picture: string | undefined,
): Promise<void> {
  const text = shareText(product);
  // An empty string counts as no picture too.
  if (picture) await shareOnlineFile(picture, text);
  else await shareFile(text);
}

/** The bookmark record of a product. */
export function productBookmark(
  controller: Pick<ProductState, 'instanceId' | 'instanceKey'>,
  productId: string,
  product: HeaderProduct,
): Bookmark {
  // Empty and null urls are dropped first, so the image type and the image agree: "network" with
  // the first real url, or "local" with the bundled placeholder.
  const images = imagesOf(product);
  // The record uses both names of the instance: pageId holds its id, while the link is built from
  // its key. The subtitle writes the price without formatting, so 120000 reads "120000 تومان".
  return {
    appId: settings.appId,
    pageId: controller.instanceId,
    itemId: productId,
    imageType: images.length > 0 ? 'network' : 'local',
    image: images[0] ?? NO_IMAGE_ASSET,
    title: product.title ?? '',
    subtitle: product.realPrice === undefined ? '' : `${product.realPrice} تومان`,
    description: product.description ?? '',
    link: modulePageRoute(controller.instanceKey, 'product', productId),
  };
}

/**
 * A button with only an icon, so the label is its accessible name. `icon` is a glyph name,
 * resolved through glyphOf and repeated in data-icon, where the drawn icon can be read back.
 */
function IconButton({
  design,
  icon,
  label,
  testId,
  onTap,
}: {
  design: Design;
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-icon={icon}
      onClick={onTap}
      style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer' }}
    >
      <KitIcon glyph={glyphOf(icon)} size={design.panelOptions.iconSize} color={SHARE_GREY} />
    </button>
  );
}

/** The share and bookmark buttons of the information block. */
export function ShareAndBookmark({
  design,
  controller,
  productId,
  product,
  sharePicture,
}: {
  design: Design;
  controller: ProductState;
  productId: string;
  product: HeaderProduct;
  sharePicture: string | undefined;
}) {
  // Only the bookmark button sits inside the StateStatusBuilder, since sharing does not depend on
  // the bookmark status.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        design={design}
        icon="fa_share_alt"
        label="اشتراک‌گذاری"
        testId="share-button"
        onTap={() => void shareProduct(product, sharePicture)}
      />
      <StateStatusBuilder
        subject={controller.bookmarkStatus}
        defaultBuilder={() => {
          // Read inside the builder, so a redraw after a status change picks the icon from the
          // current record and not from the one held when the parent was drawn.
          const held = controller.recordOf(productId);
          return (
            <IconButton
              design={design}
              icon={held.bookmarkIcon}
              label="نشان کردن"
              testId="bookmark-button"
              onTap={() => {
                // Asks the controller again instead of using `held`, so the tap acts on the state
                // at that moment. The bookmark record is built only when one is to be added.
                if (controller.recordOf(productId).bookmarked) {
                  void controller.deleteFromBookmarks(productId);
                } else {
                  void controller.addToBookmarks(
                    productId,
                    productBookmark(controller, productId, product),
                  );
                }
              }}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The information block: title, price row, then the badge, struck price and
 * buttons. A view at the price row's end spreads the row to both ends.
 */
export function InformationBlock({
  design,
  title,
  currencyWord,
  row,
  buttons,
  priceEnd,
  padding = '8px 16px',
  leftToRight = false,
}: {
  design: Design;
  title: string;
  /** Written before the amount; none when empty. */
  currencyWord: string;
  /**
   * The price is either an amount or a word shown in its place. Without a discount the last row
   * holds just the buttons, centred.
   */
  row: PriceRow;
  buttons: ReactNode;
  /**
   * Any node given here switches the price row from centred to spread, with the price on the left.
   */
  priceEnd?: ReactNode;
  padding?: string;
  leftToRight?: boolean;
}) {
  const main = design.mainOptions;
  const accent = { color: argbToCss(main.accentColor), fontSize: main.accentFontSize };
  // Used twice: between currency word and amount in the left-to-right layout, and between badge
  // and struck price in both.
  const gap = leftToRight ? 5 : 8;
  // Left to right, the currency word and the amount are two flex items, so their order is fixed by
  // position. Right to left they form one text, and an empty currency word then leaves no stray
  // space before the amount. A word in place of an amount takes the accent style and no currency.
  const price =
    'amount' in row.price ? (
      leftToRight ? (
        <div
          dir="ltr"
          data-testid="product-price"
          style={{
            display: 'flex',
            gap,
            color: argbToCss(main.textColor),
            fontSize: main.textFontSize,
          }}
        >
          {currencyWord !== '' && <span>{currencyWord}</span>}
          <span>{formattedNumber(row.price.amount)}</span>
        </div>
      ) : (
        <div
          dir="rtl"
          data-testid="product-price"
          style={{ color: argbToCss(main.textColor), fontSize: main.textFontSize }}
        >
          {currencyWord === ''
            ? formattedNumber(row.price.amount)
            : `${currencyWord} ${formattedNumber(row.price.amount)}`}
        </div>
      )
    ) : (
      <div dir="rtl" data-testid="product-price" style={accent}>
        {row.price.word}
      </div>
    );
  const discount = row.discount;
  // A list price of 120000 sold at 90000 gives "% 25" beside the struck 120000. A list price of 0
  // gives no badge, and the struck price is left out as well; the empty group then still holds its
  // end of the row, so the buttons stay at the other end.
  const badge = discount ? discountBadgeText(discount.listPrice, discount.price) : undefined;
  // Left to right there is space above the row only, 8px; otherwise 4px above and below. Both
  // forms of the price row spread this in, so they stay aligned.
  const priceRowSpacing = leftToRight ? { marginTop: 8 } : { padding: '4px 0' };
  // The price row with an end view fixes its direction to left to right, so its two ends do not
  // swap with the page's direction. In the discount row, hideDiscount puts an empty span in place
  // of badge and struck price and centres the buttons.
  return (
    <div
      data-testid="product-info"
      style={{ width: '100%', padding, boxSizing: 'border-box', fontFamily: APP_FONT }}
    >
      <div
        dir="rtl"
        data-testid="product-title"
        style={{
          textAlign: 'center',
          color: argbToCss(main.titleColor),
          fontSize: main.titleFontSize,
        }}
      >
        {title}
      </div>
      {priceEnd ? (
        <div
          dir="ltr"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            ...priceRowSpacing,
          }}
        >
          {price}
          {priceEnd}
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', ...priceRowSpacing }}>{price}</div>
      )}
      {discount ? (
        <div
          dir={leftToRight ? 'ltr' : 'rtl'}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: row.hideDiscount ? 'center' : 'space-between',
          }}
        >
          {row.hideDiscount ? (
            <span />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', gap }}>
              {badge !== undefined && (
                <span
                  data-testid="discount-badge"
                  style={{
                    background: argbToCss(BADGE_RED),
                    color: '#fff',
                    borderRadius: 10,
                    textAlign: 'center',
                    ...(leftToRight ? { padding: '2px 4px 0', fontSize: 10 } : BADGE_LOOK),
                  }}
                >
                  {badge}
                </span>
              )}
              {discount.listPrice !== 0 && (
                <span
                  data-testid="struck-price"
                  style={{ ...accent, textDecoration: 'line-through' }}
                >
                  {formattedNumber(discount.listPrice)}
                </span>
              )}
            </div>
          )}
          {buttons}
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{buttons}</div>
      )}
    </div>
  );
}
