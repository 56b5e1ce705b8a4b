/*
 * Turns the decoded data of five page-builder element kinds into React nodes. The registry
 * receives one render function per kind; each takes an ElementCall, reads its item's "app" through
 * an AppReader and draws with the design and screen sizes in the call's context. Data is read
 * while the render function itself runs, so a bad value throws there and not later inside a child.
 * The views of the players and the map sit in a module imported on demand, so their renderers wrap
 * them in Suspense with a placeholder that has the element's final size.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { JsonObject, JsonValue } from '@/core/api_man/req_res';
import { parseStandardInteger } from '@/core/router/integer_text';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelColumnCardWithRoundImageTitleInkWell } from '@/components/material_component/cards/column_content_cards';
import { KitIcon } from '@/components/material_component/kit_icon';
import { cellGlyphOf } from './cell_glyphs';
import { textStyle } from '@/components/material_component/kit_style';
import { ColumnTile, NoTitleTile } from './column_tile';
import { ZelSimpleCarouselSlider } from '@/components/slideshow/zel_simple_carousel_slider';
import type { BasicInputCarouselModel } from '@/components/slideshow/basic_input_carousel_model';
import type { DesignContentBox } from '@/core/design/box_options';
import { isJsonObject, jsonKind, textFormOf } from '@/core/records/json_forms';
import { routeTap, type ElementContext } from './element_context';
import { AppReader, CellDataError } from './element_reader';
import { registerElement, type ElementCall } from './element_registry';
import { elementWidth } from './element_sizes';
import { requireDesign } from './basic_elements';
import { MenuModel } from './models/menu_model';
import { OnDemandList } from '@/components/material_component/lists/on_demand_list';
import type { MapMarkerData } from './media_views';

// The players and the map load only when a row holds one of them.
const views = () => import('./media_views');
/**
 * React's lazy expects a module with a default export, so the named view is rewrapped as one. The
 * three lazy views import the same module, which is loaded once and then shared.
 */
const VideoCover = lazy(() => views().then((m) => ({ default: m.VideoCover })));
const AudioElement = lazy(() => views().then((m) => ({ default: m.AudioElement })));
const MapElement = lazy(() => views().then((m) => ({ default: m.MapElement })));

/** The slider's data: read before anything is drawn. */
export interface SliderData {
  readonly slides: readonly {
    image?: string;
    title?: string;
    subtitle?: string;
    buttonText?: string;
    link?: string;
  }[];
  readonly height: number;
  readonly autoPlay: boolean;
  /**
   * May be 0 or negative as sent; autoPlay is then false, so the value has no effect.
   */
  readonly intervalSeconds: number;
  readonly showIndicator: boolean;
}

/**
 * Reads a slider's "app": "images" an array, "interval" a whole number, the
 * dots only for the text "1". An interval of 0 seconds or less moves nothing:
 * the carousel would otherwise spin without a pause.
 */
export function readSlider(app: JsonValue | undefined): SliderData {
  const r = new AppReader(app, 'slider');
  const slides = r.list('images').map((entry, i) => {
    const s = new AppReader(entry, `slider image ${i}`);
    return {
      image: s.optText('image'),
      title: s.optText('title'),
      subtitle: s.optText('subtitle'),
      buttonText: s.optText('button_text'),
      link: s.optText('link'),
    };
  });
  const height = r.real('height');
  const rawInterval = r.raw('interval');
  // A missing key is turned into null here, so it ends in the same failure as a text that does not
  // parse.
  const interval = rawInterval === undefined ? null : parseStandardInteger(textFormOf(rawInterval));
  if (interval === null) throw r.fail('"interval"', 'a whole number', rawInterval);
  const intervalSeconds = Number(interval);
  // "move" must be exactly "automatic" for the slides to advance: with an interval of 5 autoPlay
  // is true, with 0 or -3 it is false whatever "move" says.
  return {
    slides,
    height,
    autoPlay: r.raw('move') === 'automatic' && intervalSeconds > 0,
    intervalSeconds,
    showIndicator: r.raw('indicator') === '1',
  };
}

function slideshow(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'carousel', 'slideshow');
  const data = readSlider(call.item.app);
  const { ctx } = call;
  const W = ctx.screenWidth;
  // The slide and its button share one tap handler, so both lead to the same link. An empty title,
  // subtitle or button text counts as absent: the texts become null and no button is made.
  const items: BasicInputCarouselModel[] = data.slides.map((s) => {
    const onTap = routeTap(ctx, s.link, true);
    return {
      image: <ZelImageNetwork path={s.image} alt={s.title ?? ''} width={W} height={data.height} />,
      title: s.title ? s.title : null,
      subtitle: s.subtitle ? s.subtitle : null,
      onTap,
      button: s.buttonText ? (
        <ZelButtonText
          options={ctx.design.buttonOptions}
          alignmentOptions={ctx.design.alignmentOptions}
          text={s.buttonText}
          padding={12}
          onPressed={onTap}
        />
      ) : undefined,
    };
  });
  // The interval is read in seconds and handed on multiplied by 1000, so 5 becomes 5000.
  return (
    <div data-element="slider" style={{ width: W, maxWidth: '100%' }}>
      <ZelSimpleCarouselSlider
        carouselOptions={record}
        alignmentOptions={ctx.design.alignmentOptions}
        items={items}
        width={W}
        height={data.height}
        autoPlay={data.autoPlay}
        autoPlayInterval={data.intervalSeconds * 1000}
        showIndicator={data.showIndicator}
        showTexts
      />
    </div>
  );
}

/**
 * Both addresses are optional: a cell without a video address still draws its cover, and
 * VideoCover then ignores the tap. The fallback is 200 high like the cover itself, so the row
 * keeps its height when the view arrives.
 */
function video(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox');
  const r = new AppReader(call.item.app, 'video');
  const width = elementWidth('video', call.columns, call.ctx.screenWidth);
  return (
    <Suspense fallback={<div style={{ width, height: 200 }} />}>
      <VideoCover
        ctx={call.ctx}
        record={record}
        width={width}
        image={r.optText('image')}
        video={r.optText('video')}
      />
    </Suspense>
  );
}

function audio(call: ElementCall): ReactNode {
  // The returned record is not used, because AudioElement takes the whole design.
  requireDesign(call, 'contentBox');
  // Read with text and not optText, unlike the video: AudioElement builds its player from the
  // address on first render and has no case for an absent one.
  const address = new AppReader(call.item.app, 'audio').text('audio');
  const width = elementWidth('audio', call.columns, call.ctx.screenWidth);
  return (
    <Suspense fallback={<div style={{ width, height: 200 }} />}>
      <AudioElement design={call.ctx.design} address={address} width={width} />
    </Suspense>
  );
}

/**
 * Stricter than Number, which would turn "" into 0 and "0x10" into 16. "35.7", "-.5" and "5."
 * match; "", "1e3" and "35,7" do not.
 */
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** A marker's latitude or longitude: a JSON text holding a decimal number. */
function coordinate(marker: JsonObject, key: string, index: number): number {
  // A JSON number is refused too, since the original text is needed later for the directions
  // address. Spaces around the digits are allowed, and Number ignores them as well.
  const value = marker[key];
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) {
    throw new CellDataError(
      `map marker ${index} "${key}": expected a decimal text, got ${jsonKind(value)}`,
    );
  }
  return Number(value);
}

/** The map's markers and centre: the first marker whose latitude is not 0 is the centre. */
export function readMap(app: JsonValue | undefined): {
  markers: MapMarkerData[];
  lat: number;
  lng: number;
  zoom: number;
  markerImage: string | undefined;
} {
  const r = new AppReader(app, 'map');
  // The list sits one level down: "markers" is an object whose "data" holds the array.
  const holder = r.raw('markers');
  if (!isJsonObject(holder)) throw r.fail('"markers"', 'an object', holder);
  const list = new AppReader(holder, 'map markers').list('data');
  let lat = 0;
  let lng = 0;
  const markers = list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new CellDataError(`map marker ${i}: expected an object`);
    const m = { lat: coordinate(entry, 'lat', i), lng: coordinate(entry, 'lng', i) };
    // Runs for each marker until a latitude other than 0 has been stored. Latitudes "0", "35.7",
    // "36.1" give the second marker's position. If all are 0, the longitude left is the last
    // marker's; an empty list leaves 0 and 0.
    if (lat === 0) {
      lat = m.lat;
      lng = m.lng;
    }
    // A title or content that is not a text becomes empty, whereas a bad coordinate fails the
    // whole map.
    const title = entry.title;
    const content = entry.content;
    // The casts hold because coordinate has already thrown for anything but a text. The texts are
    // kept beside the numbers because "35.70" would come back from the number as "35.7".
    return {
      ...m,
      latText: entry.lat as string,
      lngText: entry.lng as string,
      title: typeof title === 'string' ? title : '',
      content: typeof content === 'string' ? content : '',
    };
  });
  return { markers, lat, lng, zoom: r.real('zoom'), markerImage: r.optText('marker_img') };
}

/**
 * The fields of readMap's result are spread straight into MapElement's props, so a field renamed
 * there must be renamed in the view too. The fallback's 260 is the map's own height.
 */
function map(call: ElementCall): ReactNode {
  const data = readMap(call.item.app);
  const width = elementWidth('map', call.columns, call.ctx.screenWidth);
  return (
    <Suspense fallback={<div style={{ width, height: 260 }} />}>
      <MapElement ctx={call.ctx} width={width} {...data} />
    </Suspense>
  );
}

/** The height of a menu strip by its design. */
export function menuHeight(designType: string | undefined): number {
  // A missing or unknown design word gets 160, matching the last case of MenuTile. A new design
  // has to be added here, in MenuTile and in the tile estimate of menu.
  return designType === 'separate' || designType === 'no-title' ? 140 : 160;
}

function MenuTile({
  entry,
  designType,
  record,
  ctx,
}: {
  entry: MenuModel;
  designType: string | undefined;
  record: DesignContentBox;
  ctx: ElementContext;
}) {
  const onTap = routeTap(ctx, entry.ontap, true);
  // Only the exact word "icon" selects a glyph; any other type, or none, shows the entry's
  // picture.
  const isGlyph = entry.icon_type === 'icon';
  const align = ctx.design.alignmentOptions;
  if (designType === 'separate') {
    return (
      <ZelColumnCardWithRoundImageTitleInkWell
        alignmentOptions={align}
        options={record}
        image={isGlyph ? undefined : <ZelImageNetwork path={entry.image} alt={entry.title} />}
        margin={8}
        onTap={onTap}
        title={entry.title}
        width={120}
        height={120}
        icon={isGlyph ? cellGlyphOf(entry.icon) : undefined}
      />
    );
  }
  if (designType === 'no-title') {
    return (
      <NoTitleTile
        record={record}
        align={align}
        glyph={isGlyph ? cellGlyphOf(entry.icon) : null}
        picture={<ZelImageNetwork path={entry.image} alt={entry.title} width={100} height={100} />}
        label={entry.title}
        onTap={onTap}
      />
    );
  }
  // Reached for a missing design word and for every word not handled above. The picture's alt text
  // is empty because the tile receives the title itself.
  return (
    <ColumnTile
      record={record}
      size={140}
      margin={8}
      icon={
        isGlyph ? (
          <KitIcon
            glyph={cellGlyphOf(entry.icon)}
            size={record.iconSize}
            color={record.titleColor}
          />
        ) : (
          <ZelImageNetwork
            path={entry.image}
            alt=""
            width={record.iconSize}
            height={record.iconSize}
          />
        )
      }
      gap={isGlyph ? 15 : 14}
      title={entry.title}
      titleStyle={{ ...textStyle(record.titleColor, record.titleFontSize), fontWeight: 600 }}
      onTap={onTap}
    />
  );
}

function menu(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox', 'cards');
  const r = new AppReader(call.item.app, 'menu');
  const designType = r.optText('design_type');
  // All entries are read before the list is drawn, so one bad entry fails the whole menu at once
  // and not when its tile is first built.
  const entries = r.list('data').map((entry, i) => {
    if (!isJsonObject(entry)) throw new CellDataError(`menu entry ${i}: expected an object`);
    try {
      return MenuModel.fromJson(entry, `menu entry ${i}`);
    } catch (error) {
      // Whatever MenuModel throws is changed to a CellDataError with the same message, so callers
      // meet the same error type as for an entry that is no object.
      throw new CellDataError(error instanceof Error ? error.message : String(error));
    }
  });
  // Only this design demands a known glyph; the other two pass an undefined one on to their
  // components. Entries that show a picture are skipped.
  if (designType === 'no-title') {
    for (const e of entries) {
      if (e.icon_type === 'icon' && cellGlyphOf(e.icon) === undefined) {
        throw new CellDataError('menu: a "no-title" entry names an icon missing from the table');
      }
    }
  }
  const height = menuHeight(designType);
  const tile = designType === 'separate' || designType === 'no-title' ? 136 : 140;
  return (
    <div
      data-element="menu"
      data-design={designType ?? ''}
      style={{ width: call.ctx.screenWidth, maxWidth: '100%' }}
    >
      <OnDemandList
        axis="horizontal"
        count={entries.length}
        estimate={tile}
        crossSize={height}
        item={(i) => (
          <div data-part="menu-entry">
            <MenuTile entry={entries[i]} designType={designType} record={record} ctx={call.ctx} />
          </div>
        )}
      />
    </div>
  );
}

/** The slider, video, audio, map and menu kinds. */
export function registerMediaElements(): void {
  // Importing the module registers none of these kinds; this function has to be called before a
  // row that uses them is drawn.
  registerElement('slider', { render: slideshow });
  registerElement('video', { render: video });
  registerElement('audio', { render: audio });
  registerElement('map', { render: map });
  registerElement('menu', { render: menu });
}
