/*
 * Draws horizontal strips of posts, products or categories for five elements that share one
 * renderer. The table listMembers holds what differs between them, and the renderer made for a
 * member reads its row on each call. A call reads the design record and the app data, turns every
 * entry into a record, checks the whole strip, and only then hands OnDemandList a function that
 * builds the card for an index. Bad data found on the way is thrown as CellDataError before that
 * hand-over, because cards are built later, during scrolling. The small helpers for height, icon,
 * picture, route and availability hold the rules, and the card components only apply them.
 */
import type { ReactNode } from 'react';
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import type { DesignContentBox } from '@/core/design/box_options';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import {
  ZelColumnCardFullInkwell,
  ZelColumnCardNewsInkwell,
  ZelColumnCardOverlayIconInkWell,
  ZelColumnCardWithRoundImageTitleInkWell,
} from '@/components/material_component/cards/column_content_cards';
import { ZelColumnCardWithImageShopInkWell } from '@/components/material_component/cards/column_shop_cards';
import {
  ZelRowCardFullInfoInkWell,
  ZelRowCardWithImageInkWell,
} from '@/components/material_component/cards/row_content_cards';
import { ZelRowCardWithImageShopInkWell } from '@/components/material_component/cards/row_shop_cards';
import { cellGlyphOf } from './cell_glyphs';
import { formattedNumber } from '@/core/formatted_number';
import { routeText } from '@/base/route_text';
import { isJsonObject, jsonKind, textFormOf } from '@/core/records/json_forms';
import { requireDesign } from './basic_elements';
import type { ElementContext } from './element_context';
import { AppReader, CellDataError } from './element_reader';
import { registerElement, type ElementCall } from './element_registry';
import {
  BlogCategories,
  BlogPosts,
  ShopCategories,
  ShopProducts,
  VideoShopProducts,
  type ListRecord,
} from './models/list_records';
import { OnDemandList } from '@/components/material_component/lists/on_demand_list';
import { NoTitleTile } from './column_tile';

/** The five list elements: one template, these differences. */
export type ListMember = 'blog' | 'divar' | 'shop' | 'video_shop' | 'file_shop';
/**
 * Decides what counts as having an icon, whether a category route ends in true or false, and
 * whether posts are drawn as product cards.
 */
type Family = 'posts' | 'shop';

/**
 * The readers are typed with unknown because each member has its own record class. The renderer
 * casts the results back according to family, so a row must pair its family with records of the
 * matching shape.
 */
interface MemberRow {
  family: Family;
  posts: ListRecord<unknown>;
  categories: ListRecord<unknown>;
  /**
   * Used for strips of posts only; category strips take their height from stripOf, whatever the
   * member.
   */
  heights: { default: number; other: number };
}

const member = (
  family: Family,
  posts: ListRecord<unknown>,
  categories: ListRecord<unknown>,
  tall: number,
  short: number,
): MemberRow => ({ family, posts, categories, heights: { default: tall, other: short } });

/** Family, records of posts and of categories, strip heights for "default" and the rest. */
export const listMembers: Record<ListMember, MemberRow> = {
  blog: member('posts', BlogPosts, BlogCategories, 300, 170),
  divar: member('posts', BlogPosts, BlogCategories, 320, 160),
  shop: member('shop', ShopProducts, ShopCategories, 240, 140),
  video_shop: member('shop', VideoShopProducts, ShopCategories, 240, 140),
  file_shop: member('shop', VideoShopProducts, ShopCategories, 240, 140),
};

/** The strip's height and what it holds, by member, "type" and "design_type". */
export function stripOf(
  member: ListMember,
  type: JsonValue | undefined,
  designType: string | undefined,
): { holds: 'posts' | 'categories'; height: number } {
  // An exact match: a missing type, another JSON kind or a near miss such as "post" all fall
  // through to categories.
  if (type === 'posts') {
    const h = listMembers[member].heights;
    // Anything but "default" gets the lower height, a missing design type included: blog gives 300
    // for "default" and 170 for "row".
    return { holds: 'posts', height: designType === 'default' ? h.default : h.other };
  }
  return {
    holds: 'categories',
    height: designType === 'separate' || designType === 'no-title' ? 140 : 100,
  };
}

/** One category as the tiles use it, whatever its record. */
export interface CategoryView {
  id: string;
  name: string;
  /**
   * Still any JSON value after reading; requireImageTexts narrows it to a text or null before a
   * tile uses it.
   */
  image: JsonValue;
  /**
   * Need not be a text: iconName turns other values into one. What stands for "no icon" depends on
   * the family, so ask hasIcon and don't test this directly.
   */
  icon: JsonValue;
}

/**
 * The design types a category strip tells apart; any other word, or none, is drawn as overlay.
 */
type TileDesign = 'overlay' | 'no-title' | 'separate';

/** Whether a category counts as having an icon: the post kinds need a value, the shops a non-empty text. */
export function hasIcon(member: ListMember, icon: JsonValue): boolean {
  // The two tests are not interchangeable: '' counts as an icon for blog and divar, while null
  // counts as one for the shops.
  return listMembers[member].family === 'posts' ? icon !== null : icon !== '';
}

/** Whether a category tile shows the category's picture. */
export function showsPicture(member: ListMember, design: TileDesign, c: CategoryView): boolean {
  // Only null means no image, so an empty text still counts as one.
  const withImage = c.image !== null;
  const withIcon = hasIcon(member, c.icon);
  // A blog tile shows its icon in preference to the picture, except under no-title, where the
  // picture is always on. With neither icon nor image the answer is still true, and pictureOf then
  // gets null.
  if (member === 'blog') return design === 'no-title' || !withIcon;
  // A divar overlay goes by the image alone, but its other two designs go by the missing icon:
  // with both image and icon, overlay shows the picture and separate does not.
  if (member === 'divar') return design === 'overlay' ? withImage : !withIcon;
  return withImage;
}

/** The icon name a tile is given, or none. */
function iconName(member: ListMember, icon: JsonValue): string | null {
  // Goes through hasIcon so that the name given to a tile and the picture choice agree on what an
  // icon is.
  if (!hasIcon(member, icon)) return null;
  return typeof icon === 'string' ? icon : textFormOf(icon);
}

/** The route of a tapped record; every record value written into it has its "/" as "||". */
export function tapRoute(
  member: ListMember,
  route: string,
  record: { id: string; title?: string; name?: string; image?: JsonValue },
  holds: 'posts' | 'categories',
): string {
  // Escaped before joining, since a raw slash in an id would add a route segment: 'p/1' becomes
  // 'p||1'.
  const id = routeText(record.id);
  if (holds === 'posts') {
    // Only divar carries the title in a post route, for example R/d1/title; a missing title leaves
    // an empty last segment.
    return member === 'divar'
      ? `${route}/${id}/${routeText(record.title ?? '')}`
      : `${route}/${id}`;
  }
  // An empty name keeps its segment, so the flag after it stays in the same position: R/12//false.
  const base = `${route}/${id}/${routeText(record.name ?? '')}`;
  if (listMembers[member].family === 'posts') return base;
  // The flag tells whether the category has an image. Null and undefined both give false, as the
  // field is optional in this signature.
  return `${base}/${record.image !== null && record.image !== undefined ? 'true' : 'false'}`;
}

/** A record's "image" once its strip was checked (an address, or null for none), named by the record's title. */
function pictureOf(image: JsonValue, alt: string, size?: number): ReactNode {
  return (
    <ZelImageNetwork
      path={typeof image === 'string' ? image : null}
      alt={alt}
      width={size}
      height={size}
    />
  );
}

/**
 * Every "image" of a strip's records must be a text or absent. This is
 * checked before the strip is drawn: its cards are made only as they
 * scroll into view, and a card that failed then would take the whole row,
 * neighbours included, with it.
 */
function requireImageTexts(records: readonly { image: JsonValue }[], member: ListMember): void {
  // Stops at the first bad record and names its index, counted from 0, so the message leads
  // straight to the entry.
  records.forEach(({ image }, i) => {
    if (image !== null && typeof image !== 'string') {
      throw new CellDataError(`${member}[${i}] "image": expected a text, got ${jsonKind(image)}`);
    }
  });
}

/**
 * Draws one category in the strip's design. The picture and icon rules come from showsPicture and
 * iconName, so a change there reaches all three designs.
 */
function CategoryTile({
  member,
  design,
  c,
  box,
  ctx,
  onTap,
}: {
  member: ListMember;
  design: TileDesign;
  c: CategoryView;
  box: DesignContentBox;
  ctx: ElementContext;
  onTap: () => void;
}) {
  const align = ctx.design.alignmentOptions;
  const picture = showsPicture(member, design, c);
  // The card is 100 by 100, which matches both the strip height from stripOf and the width in
  // estimateOf; change them together.
  if (design === 'overlay') {
    return (
      <ZelColumnCardOverlayIconInkWell
        backgroundColor={box.backgroundColor}
        alignmentOptions={align}
        options={box}
        showTitle={c.name !== ''}
        icon={iconName(member, c.icon)}
        image={picture ? pictureOf(c.image, c.name, 100) : undefined}
        title={c.name}
        width={100}
        height={100}
        onTap={onTap}
      />
    );
  }
  // The glyph is looked up without a fallback here, because listElement has already refused a
  // no-title strip whose icon name is not in the table.
  if (design === 'no-title') {
    return (
      <NoTitleTile
        record={box}
        align={align}
        glyph={hasIcon(member, c.icon) ? cellGlyphOf(iconName(member, c.icon)) : null}
        picture={picture ? pictureOf(c.image, c.name, 100) : undefined}
        label={c.name}
        onTap={onTap}
      />
    );
  }
  // What remains is separate. An icon name the table lacks gives an undefined glyph, so the tile
  // is drawn without it; the strip-wide icon check covers no-title alone.
  const name = iconName(member, c.icon);
  return (
    <ZelColumnCardWithRoundImageTitleInkWell
      alignmentOptions={align}
      options={box}
      image={picture ? pictureOf(c.image, c.name) : undefined}
      margin={8}
      onTap={onTap}
      title={c.name}
      width={120}
      height={120}
      icon={name === null ? undefined : cellGlyphOf(name)}
    />
  );
}

/**
 * Picks one of four cards from member and row. Their widths are fractions of the screen width that
 * estimateOf repeats, so both places must change together.
 */
function PostCard({
  member,
  post,
  row,
  box,
  ctx,
  onTap,
}: {
  member: 'blog' | 'divar';
  post: BlogPosts;
  row: boolean;
  box: DesignContentBox;
  ctx: ElementContext;
  onTap: () => void;
}) {
  // On a screen 390 wide, a column card is 390 / 2.5 = 156 and a blog row card 390 / 1.4, about
  // 279.
  const W = ctx.screenWidth;
  const align = ctx.design.alignmentOptions;
  const cover = <ZelImageNetwork path={post.cover} alt={post.title} />;
  // An empty text when the post is not marked; it goes to the divar cards only.
  const urgent = post.fory ? 'فوری' : '';
  if (member === 'blog') {
    return row ? (
      <ZelRowCardWithImageInkWell
        design={box}
        alignment={align}
        title={post.title}
        excerpt={post.excerptDesc}
        date={post.date}
        image={cover}
        onTap={onTap}
        width={W / 1.4}
      />
    ) : (
      <ZelColumnCardNewsInkwell
        alignmentOptions={align}
        options={box}
        image={cover}
        onTap={onTap}
        title={post.title}
        excerpt={post.excerptDesc}
        width={W / 2.5}
      />
    );
  }
  // The divar cards list their texts in their own order.
  return row ? (
    <ZelRowCardFullInfoInkWell
      design={box}
      alignment={align}
      subtitle={post.title}
      title={post.excerptDesc}
      content={urgent}
      text={post.date}
      image={cover}
      onTap={onTap}
      width={W / 1.3}
    />
  ) : (
    <ZelColumnCardFullInkwell
      alignmentOptions={align}
      options={box}
      title={post.excerptDesc}
      subtitle={post.title}
      content={urgent}
      extraLine={post.date}
      image={cover}
      onTap={onTap}
      width={W / 2.5}
      height={300}
    />
  );
}

/**
 * What the card needs from either product record class, so one component serves all three shops.
 */
interface ProductView {
  id: string;
  title: string;
  realPrice: number;
  discountPrice: number;
  /**
   * Optional because the video and file shop records have no such count; availability reads it for
   * shop only.
   */
  maxBuy?: number;
  image: JsonValue;
}

/** Whether a product is shown with its price, and the word shown in its place. */
export function availability(
  member: ListMember,
  p: ProductView,
): { available: boolean; word: string } {
  // Shop tests the count strictly against 0, so -1 stays available. The other two test the price,
  // where 0 swaps the price for the word, whatever the discount is.
  return member === 'shop'
    ? { available: p.maxBuy !== 0, word: 'ناموجود' }
    : { available: p.realPrice !== 0, word: 'رایگان' };
}

/**
 * Lays out a product as a row or column card. The price fields are built once and spread into
 * both, which keeps the two layouts in step.
 */
function ProductCard({
  member,
  p,
  row,
  box,
  currency,
  ctx,
  onTap,
}: {
  member: ListMember;
  p: ProductView;
  row: boolean;
  box: DesignContentBox;
  currency: string;
  ctx: ElementContext;
  onTap: () => void;
}) {
  const W = ctx.screenWidth;
  const align = ctx.design.alignmentOptions;
  const { available, word } = availability(member, p);
  // Without an image the bundled placeholder is used directly; otherwise the value is a text by
  // now, as the strip was checked before any card was made.
  const image =
    p.image === null ? (
      <ZelImageAssets path={noImageAsset} alt={p.title} />
    ) : (
      pictureOf(p.image, p.title)
    );
  // A discount of 0 means none and is passed as an empty text, not as "0". Other amounts get
  // separators, so 1234567 becomes 1,234,567.
  const prices = {
    price: formattedNumber(p.realPrice),
    discountPrice: p.discountPrice !== 0 ? formattedNumber(p.discountPrice) : '',
    moneyWord: currency,
    showPrice: available,
    noPriceText: word,
  };
  return row ? (
    <ZelRowCardWithImageShopInkWell
      design={box}
      alignment={align}
      title={p.title}
      image={image}
      {...prices}
      onTap={onTap}
      width={W / 1.4}
      margin={member === 'shop' ? undefined : 6}
    />
  ) : (
    <ZelColumnCardWithImageShopInkWell
      options={box}
      alignmentOptions={align}
      title={p.title}
      image={image}
      {...prices}
      margin={6}
      onTap={onTap}
      width={W / 2.5}
    />
  );
}

/**
 * Reads every entry at once, keeping order and count, so index i in the records is index i in the
 * data. One bad entry fails the whole strip.
 */
function readAll<T>(reader: ListRecord<T>, data: readonly JsonValue[], element: string): T[] {
  return data.map((entry, i) => {
    if (!isJsonObject(entry)) throw new CellDataError(`${element} entry ${i}: expected an object`);
    try {
      // The second argument names the entry, such as shop[49], for the reader's error messages.
      return reader.fromJson(entry as JsonObject, `${element}[${i}]`);
    } catch (error) {
      // Whatever a reader throws is turned into the error class the rest of this renderer uses for
      // bad data, keeping its message.
      throw new CellDataError(error instanceof Error ? error.message : String(error));
    }
  });
}

/** The strip card width that a card not made yet takes. */
function estimateOf(
  member: ListMember,
  holds: 'posts' | 'categories',
  designType: string | undefined,
  W: number,
): number {
  // These follow the tiles: separate is 120 wide with a margin of 8 on both sides, 120 + 16 = 136,
  // and overlay is 100.
  if (holds === 'categories')
    return designType === 'separate' ? 136 : designType === 'no-title' ? 148 : 100;
  // The divar row card is wider than the others, so it needs its own fraction; on a screen 390
  // wide that is 300 against about 279.
  if (designType === 'row') return member === 'divar' ? W / 1.3 : W / 1.4;
  return W / 2.5;
}

/**
 * Returns the renderer for one member. The closure holds only the member name; everything else is
 * read anew from each call.
 */
function listElement(member: ListMember) {
  return (call: ElementCall): ReactNode => {
    // An empty design word is allowed and passes on to requireDesign; a missing or null one is
    // refused.
    if (!call.item.design && call.item.design !== '') {
      throw new CellDataError(`${member}: no design word`);
    }
    const box = requireDesign(call, 'contentBox', 'cards');
    const r = new AppReader(call.item.app, member);
    const data = r.list('data');
    const designType = r.optText('design_type');
    // Without a route the tap address simply starts with a slash, as in /b1.
    const route = r.optText('route') ?? '';
    // The type is taken raw because stripOf accepts any JSON value and treats all but the text
    // "posts" as categories.
    const { holds, height } = stripOf(member, r.raw('type'), designType);
    const { ctx } = call;
    const row = designType === 'row';
    // Returns a handler, so the link is followed on a tap and not while the card is being drawn.
    const follow = (to: string) => () => ctx.link(to);
    // Set by exactly one branch below. It runs later, once per card, so work that may fail on bad
    // data belongs in the branches and not inside it.
    let item: (i: number) => ReactNode;
    const spec = listMembers[member];
    if (holds === 'posts') {
      const records = readAll(spec.posts, data, member);
      if (spec.family === 'shop') {
        // Has to come before the item function is handed over, because ProductCard takes the image
        // to be a text or null.
        requireImageTexts(records as ProductView[], member);
        // Read inside this branch, so post and category strips do not depend on a currency being
        // given.
        const currency = r.text('currency_farsi');
        item = (i) => {
          const p = records[i] as ProductView;
          return (
            <ProductCard
              member={member}
              p={p}
              row={row}
              box={box}
              currency={currency}
              ctx={ctx}
              onTap={follow(tapRoute(member, route, p, 'posts'))}
            />
          );
        };
      } else {
        item = (i) => {
          // The cast holds because both rows of the posts family in listMembers read their posts
          // with BlogPosts.
          const post = records[i] as BlogPosts;
          return (
            <PostCard
              member={member as 'blog' | 'divar'}
              post={post}
              row={row}
              box={box}
              ctx={ctx}
              onTap={follow(tapRoute(member, route, post, 'posts'))}
            />
          );
        };
      }
    } else {
      const records = readAll(spec.categories, data, member) as CategoryView[];
      const design: TileDesign =
        designType === 'separate' ? 'separate' : designType === 'no-title' ? 'no-title' : 'overlay';
      requireImageTexts(records, member);
      // Looks at all categories up front, since a tile out of view would otherwise meet its
      // unknown icon only when scrolled to. A category without an icon passes.
      for (const c of records) {
        if (
          design === 'no-title' &&
          hasIcon(member, c.icon) &&
          cellGlyphOf(iconName(member, c.icon)) === undefined
        ) {
          throw new CellDataError(
            `${member}: a "no-title" category names an icon missing from the table`,
          );
        }
      }
      item = (i) => (
        <CategoryTile
          member={member}
          design={design}
          c={records[i]}
          box={box}
          ctx={ctx}
          onTap={follow(tapRoute(member, route, records[i], 'categories'))}
        />
      );
    }
    // The entry count can come from the raw data because readAll yields one record per entry. The
    // strip height is also the list's cross size, so the cards and their frame agree.
    return (
      <div
        data-element={member}
        data-holds={holds}
        data-design={designType ?? ''}
        style={{ width: ctx.screenWidth, maxWidth: '100%', height }}
      >
        <OnDemandList
          axis="horizontal"
          count={data.length}
          estimate={estimateOf(member, holds, designType, ctx.screenWidth)}
          crossSize={height}
          item={(i) => <div data-part="list-card">{item(i)}</div>}
        />
      </div>
    );
  };
}

/** The blog, divar, shop, video-shop and file-shop strips. */
export function registerListElements(): void {
  // Object.keys is typed as plain strings, hence the cast. A member added to the table is
  // registered here without further change.
  for (const member of Object.keys(listMembers) as ListMember[]) {
    registerElement(member, { render: listElement(member) });
  }
}
