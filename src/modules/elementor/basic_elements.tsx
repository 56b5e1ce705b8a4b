/*
 * Turns the table's basic elements, from text and images to search boxes and cards, into React
 * nodes. A render function receives an ElementCall, fetches a checked design record where it needs
 * one, reads the element's values from call.item.app and works out the size before it draws. A
 * design of the wrong class, or a missing glyph where the tile is nothing else, raises
 * CellDataError instead of drawing a broken cell. The render functions are private and become
 * reachable only once registerBasicElements has entered them in the registry.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '@/core/design/color';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelGestureDetector } from '@/components/design_material/ink_wrapper';
import { ZelCard } from '@/components/design_material/zel_card';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelHtmlView, htmlFontSizeText } from '@/components/html_view';
import {
  ZelButtonRowTextFullWidth,
  ZelButtonText,
} from '@/components/material_component/buttons/zel_buttons';
import {
  ZelColumnCardFullInkwell,
  ZelColumnCardIcon,
  ZelColumnCardOverlayIconInkWell,
} from '@/components/material_component/cards/column_content_cards';
import { ZelRowCardFullInfoInkWell } from '@/components/material_component/cards/row_content_cards';
import { KitIcon } from '@/components/material_component/kit_icon';
import { cellGlyphOf } from './cell_glyphs';
import { textStyle } from '@/components/material_component/kit_style';
import { hexStringToColorInt } from '@/core/design/hex_string_to_color_int';
import { routeTap } from './element_context';
import { AppReader, CellDataError, appReal, appText } from './element_reader';
import { registerElement, type ElementCall } from './element_registry';
import { elementWidth } from './element_sizes';
import { ColumnTile } from './column_tile';
import { designOfClass, type RecordClassName, type RecordOfClass } from './get_design';

/** The design record an element needs; a word naming another class fails the cell. */
export function requireDesign<K extends RecordClassName>(
  call: ElementCall,
  kind: K,
  whenEmpty?: string,
): RecordOfClass<K> {
  // A missing or empty design word falls back to the caller's default: a button gets 'buttons', an
  // icon or card gets 'cards', search gets 'inputs'. Text and image pass no default, so for them
  // the lookup decides what an absent word means.
  const word = call.item.design ? call.item.design : whenEmpty;
  const found = designOfClass(call.ctx.design, word, kind);
  // A word may name a real record of another class; without this test a renderer would read fields
  // that its record lacks.
  if (!found) {
    throw new CellDataError(`${call.item.element}: design "${word ?? ''}" is not a ${kind} record`);
  }
  return found;
}

/** A fixed-size box for elements whose size the table gives. */
function SizedBox({
  width,
  height,
  children,
  part,
}: {
  width?: number;
  height?: number;
  children?: ReactNode;
  part: string;
}) {
  // An undefined side is left to the content. A given width is still capped at the parent's by
  // maxWidth, and flex none stops a flex row from squeezing the box.
  return (
    <div
      data-element={part}
      style={{
        width: width === undefined ? undefined : `${width}px`,
        height: height === undefined ? undefined : `${height}px`,
        maxWidth: '100%',
        flex: 'none',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

function text(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox');
  // The element's app value is the HTML itself, not a record of keys, so it is read directly
  // rather than through an AppReader.
  const html = appText(call.item.app, 'text');
  return (
    <div data-element="text" style={{ width: '100%' }}>
      <ZelHtmlView
        design={call.ctx.design}
        html={html}
        options={{
          textDirection: 'rtl',
          textColor: record.textColor,
          fontSize: htmlFontSizeText(record.textFontSize),
        }}
      />
    </div>
  );
}

/** A size key: the number 0 stands for the screen's width; anything else by the real rule. */
function screenOrReal(app: AppReader, key: string, screen: number): number {
  // The comparison is strict and on the raw value: the text "0" does not select the screen but
  // goes on to the real rule.
  return app.raw(key) === 0 ? screen : app.real(key);
}

/** The name of a picture element's tap layer: the element has no text of its own. */
const PICTURE_LINK_TEXT = 'تصویر';

function image(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox');
  const app = new AppReader(call.item.app, 'image');
  const src = app.optText('src');
  const width = screenOrReal(app, 'width', call.ctx.screenWidth);
  // The screen's width stands in for a zero height too, so width 0 and height 0 on a screen 360
  // wide give a square of 360 by 360.
  const height = screenOrReal(app, 'height', call.ctx.screenWidth);
  const action = app.optText('action');
  return (
    <SizedBox part="image" width={width} height={height}>
      <ZelGestureDetector
        onTap={routeTap(call.ctx, action, false)}
        label={PICTURE_LINK_TEXT}
        child={
          <ZelImageNetwork
            path={src}
            alt=""
            width={width}
            height={height}
            borderRadius={record.borderRadius}
          />
        }
      />
    </SizedBox>
  );
}

function button(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'box', 'buttons');
  const app = new AppReader(call.item.app, 'button');
  const label = app.optText('text') ?? '';
  const onPressed = routeTap(call.ctx, app.optText('action'), false);
  const align = call.ctx.design.alignmentOptions;
  // A scrollable call leaves the width to the button; otherwise both the wrapper and the button
  // span the cell.
  return (
    <div data-element="button" style={{ width: call.scrollable ? undefined : '100%' }}>
      {call.scrollable ? (
        <ZelButtonText
          options={record}
          alignmentOptions={align}
          text={label}
          onPressed={onPressed}
        />
      ) : (
        <ZelButtonRowTextFullWidth
          options={record}
          alignmentOptions={align}
          text={label}
          onPressed={onPressed}
        />
      )}
    </div>
  );
}

/** The glyph of an icon name that must be in the icon table. */
function requiredGlyph(element: string, name: string | undefined): number {
  // Meant for a tile that shows nothing but its glyph: an unknown or missing name fails the cell
  // instead of leaving the tile blank.
  const glyph = cellGlyphOf(name);
  if (glyph === undefined) throw new CellDataError(`${element}: no icon named in the icon table`);
  return glyph;
}

/** The icon element in its three designs. */
function iconUi(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox', 'cards');
  const app = new AppReader(call.item.app, 'icon');
  // 'separate' returns first, with its own tile and width key. 'no-title' takes the bare glyph
  // tile or, with a picture, the overlay without a title. Anything else, a missing value included,
  // gets the overlay with its title.
  const designType = app.optText('design_type');
  // Only the exact word 'icon' means a glyph name; with another icon_type, or none, the icon value
  // is used as an image path.
  const isGlyph = app.optText('icon_type') === 'icon';
  const icon = app.optText('icon');
  const title = app.optText('title') ?? '';
  const onTap = routeTap(call.ctx, app.optText('action'), false);
  const { columns, ctx } = call;
  const align = ctx.design.alignmentOptions;
  if (designType === 'separate') {
    const size = elementWidth('icon_separate', columns, ctx.screenWidth);
    return (
      <ColumnTile
        part={{ element: 'icon', design: 'separate' }}
        record={record}
        size={size}
        icon={
          isGlyph ? (
            <KitIcon glyph={cellGlyphOf(icon)} size={record.iconSize} color={record.iconColor} />
          ) : (
            <ZelImageNetwork path={icon} alt="" width={record.iconSize} height={record.iconSize} />
          )
        }
        gap={14}
        title={title}
        titleStyle={{
          ...textStyle(record.textColor, record.textFontSize),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
        onTap={onTap}
      />
    );
  }
  // One number serves as both sides, so the tiles below are square.
  const size = elementWidth('icon', columns, ctx.screenWidth);
  // "no-title" with a picture is the overlay tile without its title.
  const shownTitle = designType === 'no-title' ? '' : title;
  // A picture under its shown title is that title's icon; alone it carries the title.
  const picture = isGlyph ? undefined : (
    <ZelImageNetwork path={icon} alt={shownTitle ? '' : title} width={100} height={100} />
  );
  if (designType === 'no-title' && isGlyph) {
    // Looked up before the JSX is built, so the error leaves iconUi itself rather than a nested
    // component that React renders later.
    const glyph = requiredGlyph('icon', icon);
    return (
      <SizedBox part="icon" width={size} height={size}>
        <ZelGestureDetector
          onTap={onTap}
          child={
            <ZelColumnCardIcon
              alignmentOptions={align}
              options={record}
              icon={glyph}
              width={size}
              height={size}
            />
          }
        />
      </SizedBox>
    );
  }
  // Only one of icon and image is filled: a glyph passes its name and no picture, a picture passes
  // null for the name. A titled design whose title is missing also ends here with showTitle false.
  return (
    <SizedBox part="icon" width={size} height={size}>
      <ZelColumnCardOverlayIconInkWell
        backgroundColor={record.backgroundColor}
        alignmentOptions={align}
        options={record}
        showTitle={shownTitle !== ''}
        icon={isGlyph ? icon : null}
        image={picture}
        title={shownTitle}
        width={size}
        height={size}
        onTap={onTap}
      />
    </SizedBox>
  );
}

export const SEARCH_TEXT = 'جستجو';

function search(call: ElementCall): ReactNode {
  const field = requireDesign(call, 'field', 'inputs');
  // The whole app value is the route to open; there are no keys to read.
  const route = appText(call.item.app, 'search');
  const { ctx } = call;
  // The element only looks like an input: nothing can be typed, and a tap opens the route. ZelCard
  // and ZelText take card options, so the field's look is laid over the card record, with the
  // field's disabled border as the card's border.
  const look = ctx.design.cardOptions.withOptions({
    elevation: field.elevation,
    borderWidth: field.disabledBorderWidth,
    borderRadius: field.borderRadius,
    borderColor: field.disabledBorderColor,
    backgroundColor: field.fillColor,
    textColor: field.textColor,
    textFontSize: field.textFontSize,
    iconSize: field.iconSize,
    iconColor: field.iconColor,
  });
  const width = elementWidth('search', call.columns, ctx.screenWidth);
  // Box and card are both 54 high and the margin is 0, so the card fills the area that takes the
  // tap.
  return (
    <SizedBox part="search" width={width} height={54}>
      <ZelGestureDetector
        label={SEARCH_TEXT}
        style={{ width: '100%', height: '100%' }}
        onTap={routeTap(ctx, route, true)}
        child={
          <ZelCard
            options={look}
            margin={0}
            height={54}
            child={
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  height: '100%',
                }}
              >
                <KitIcon
                  glyph={cellGlyphOf('fa_search')}
                  size={field.iconSize}
                  color={field.textColor}
                />
                <div style={{ width: 5 }} />
                <ZelText
                  options={look}
                  alignmentOptions={ctx.design.alignmentOptions}
                  content={SEARCH_TEXT}
                />
              </div>
            }
          />
        }
      />
    </SizedBox>
  );
}

function space(call: ElementCall): ReactNode {
  // The app value is a single number, the height; the width is the screen's.
  const height = appReal(call.item.app, 'space');
  return <SizedBox part="space" width={call.ctx.screenWidth} height={height} />;
}

function separator(call: ElementCall): ReactNode {
  const app = new AppReader(call.item.app, 'separator');
  const height = app.real('height');
  const colour = app.raw('color');
  // A missing or empty colour becomes ARGB 0, whose alpha is 0, so the separator is invisible but
  // still takes up its height.
  const argb = colour === undefined || colour === '' ? 0 : hexStringToColorInt(colour);
  return (
    <div
      data-element="separator"
      style={{
        width: `${call.ctx.screenWidth}px`,
        maxWidth: '100%',
        height: `${height}px`,
        backgroundColor: argbToCss(argb),
        flex: 'none',
      }}
    />
  );
}

function card(call: ElementCall): ReactNode {
  const record = requireDesign(call, 'contentBox', 'cards');
  const app = new AppReader(call.item.app, 'card');
  const designType = app.optText('design_type');
  const title = app.text('title');
  const subtitle = app.text('subtitle');
  const content = app.text('content');
  // Only 'default' gives the column card; another value, or none, gives the row card.
  const isDefault = designType === 'default';
  // The extra line may be undefined on the column card, whereas the row card reads it with the
  // same reader as its title and content.
  const extra = isDefault ? app.optText('text') : app.text('text');
  const picture = <ZelImageNetwork path={app.optText('image')} alt={title} />;
  const onTap = routeTap(call.ctx, app.optText('action'), true);
  const { ctx, columns } = call;
  const align = ctx.design.alignmentOptions;
  if (isDefault) {
    const width = elementWidth('card_default', columns, ctx.screenWidth);
    // A scrollable call fixes the height at 320, given to both box and card so that they agree;
    // otherwise undefined lets the content decide.
    return (
      <SizedBox part="card" width={width} height={call.scrollable ? 320 : undefined}>
        <ZelColumnCardFullInkwell
          content={content}
          extraLine={extra}
          alignmentOptions={align}
          options={record}
          height={call.scrollable ? 320 : undefined}
          image={picture}
          onTap={onTap}
          subtitle={subtitle}
          title={title}
          width={width}
        />
      </SizedBox>
    );
  }
  // The row card has its own width key and gets no fixed height, scrollable or not.
  const width = elementWidth('card', columns, ctx.screenWidth);
  return (
    <SizedBox part="card" width={width}>
      <ZelRowCardFullInfoInkWell
        text={extra ?? ''}
        alignment={align}
        design={record}
        image={picture}
        onTap={onTap}
        subtitle={subtitle}
        content={content}
        title={title}
        width={width}
      />
    </SizedBox>
  );
}

/** The element kinds drawn here; the media, map, menu and list kinds add their own. */
export function registerBasicElements(): void {
  // fillsShare goes with the two kinds that can be drawn at the full width of their cell; the
  // other kinds work out a width of their own, from their values, the columns or the screen.
  registerElement('text', { render: text, fillsShare: true });
  registerElement('image', { render: image });
  registerElement('button', { render: button, fillsShare: true });
  registerElement('icon', { render: iconUi });
  registerElement('search', { render: search });
  registerElement('space', { render: space });
  registerElement('separator', { render: separator });
  registerElement('card', { render: card });
}
