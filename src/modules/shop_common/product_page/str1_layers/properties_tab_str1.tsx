/*
 * Draws a product's properties as stacked blocks, a title over a row of value buttons that scrolls
 * sideways, and passes taps on to the product controller. The choice isn't kept here: a row reads
 * it from the controller's record of the product, and a tap hands back the property's position and
 * the value's index. Those two numbers are what ties a button to the record, so both lists must
 * keep their order and length between reading and tapping. Colours and other properties listen to
 * separate statuses of the controller and call separate change methods.
 */
import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { KitIcon, glyphOf } from '@/components/material_component/kit_icon';
import { APP_FONT } from '@/components/material_component/kit_style';
import type { Property } from '@/modules/shop_common/records/shopping_res';
import { propertiesOf, tabValues } from '../combination';
import type { ProductState } from '../product_state';

/**
 * In ARGB order, as argbToCss takes it: ff is full opacity, then e0 for red, green and blue.
 */
const LIGHT_GREY = 0xffe0e0e0;
/**
 * Equal to the fixed height the tab gives a colour row, so a circle fills the row from top to
 * bottom. Change the two together.
 */
const COLOUR_SIZE = 50;

/**
 * The product page's "ویژگی ها" tab: one row of values per property, the
 * first at the right. The marks follow the chosen combination, so the tab
 * drawn again shows what the key will sell.
 */
export function PropertiesTabStr1({
  controller,
  design,
  productId,
}: {
  controller: ProductState<'Shopping'>;
  design: Design;
  productId: string;
}) {
  // With no product under this id the list is empty, and the tab is just its padded container.
  const product = controller.productOf(productId);
  const properties = product ? propertiesOf(product) : [];
  const panel = design.panelOptions;
  return (
    <div data-testid="properties-tab" style={{ paddingBottom: 60 }}>
      {properties.map((property, position) => {
        // Decides the gap, the row height and the status listened to. Both cases take 50 pixels
        // below the title: a colour row is 50 high, another row is 45 under a gap of 5.
        const colour = property.type === 'color';
        return (
          <div key={position} data-testid="property">
            <div
              dir="rtl"
              style={{
                color: argbToCss(panel.titleColor),
                fontSize: panel.titleFontSize,
                textAlign: design.alignmentOptions.textAlign,
                fontFamily: APP_FONT,
              }}
            >
              {property.title ?? ''}
            </div>
            {!colour && <div style={{ height: 5 }} />}
            <div style={{ width: '100%', height: colour ? 50 : 45 }}>
              <StateStatusBuilder
                subject={colour ? controller.colorChoiceStatus : controller.otherChoiceStatus}
                defaultBuilder={() => (
                  <ValueRow
                    controller={controller}
                    design={design}
                    productId={productId}
                    property={property}
                    position={position}
                  />
                )}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

function ValueRow({
  controller,
  design,
  productId,
  property,
  position,
}: {
  controller: ProductState<'Shopping'>;
  design: Design;
  productId: string;
  property: Property;
  position: number;
}) {
  const colour = property.type === 'color';
  // The record holds one index per property position. A position without an entry counts as 0, so
  // the first value is marked.
  const chosen = controller.recordOf(productId).selection[position] ?? 0;
  // Reading the method into a variable detaches it from the controller, so `call` hands the
  // controller back as `this`. The result is not awaited; the new mark is read from the record at
  // a later draw.
  const pick = (index: number) => {
    const change = colour ? controller.changeColorProperty : controller.changeOtherProperty;
    void change.call(controller, position, index, productId);
  };
  const accent = argbToCss(design.mainOptions.secondaryColor);
  return (
    <div
      dir="rtl"
      data-testid="property-values"
      style={{ display: 'flex', gap: 8, height: '100%', overflowX: 'auto', alignItems: 'center' }}
    >
      {tabValues(property).map((value, index) => {
        // A hidden or null value leaves an empty span instead of being filtered out, so `index`
        // stays the place in tabValues. With values shown, hidden, shown, the third button picks
        // 2; after filtering it would pick 1, the hidden value.
        if (value?.show !== true) return <span key={index} />;
        const marked = index === chosen;
        if (colour) {
          // A value without a colour code falls back to 0, whose alpha byte is 0, so the circle
          // has no fill but keeps its border.
          const fill = (value as { colorCode?: number }).colorCode;
          return (
            <button
              key={index}
              type="button"
              aria-label={value.text ?? ''}
              aria-pressed={marked}
              data-testid="property-value"
              onClick={() => pick(index)}
              style={{
                flex: 'none',
                width: COLOUR_SIZE,
                height: COLOUR_SIZE,
                borderRadius: '50%',
                border: '1px solid rgba(0, 0, 0, 0.12)',
                padding: 0,
                background: argbToCss(fill ?? 0),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {marked && (
                <KitIcon
                  glyph={glyphOf('fa_check')}
                  size={18}
                  color={design.mainOptions.secondaryColor}
                />
              )}
            </button>
          );
        }
        // Other values share one grey background whether chosen or not; the text colour and
        // aria-pressed carry the mark.
        return (
          <button
            key={index}
            type="button"
            aria-pressed={marked}
            data-testid="property-value"
            onClick={() => pick(index)}
            dir="rtl"
            style={{
              flex: 'none',
              minWidth: 56,
              height: 40,
              padding: '0 14px',
              borderRadius: 15,
              border: 0,
              background: argbToCss(LIGHT_GREY),
              color: marked ? accent : argbToCss(design.panelOptions.textColor),
              fontSize: design.panelOptions.textFontSize,
              fontFamily: APP_FONT,
              textAlign: design.alignmentOptions.textAlign,
            }}
          >
            {value.text ?? ''}
          </button>
        );
      })}
    </div>
  );
}
