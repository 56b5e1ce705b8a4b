import type { Design } from '@/core/design';
import { ZelHtmlView, htmlFontSizeText, type HtmlOptions } from '@/components/html_view';

/** The HTML options of a product description: right to left in the panel's text style. */
export function descriptionHtmlOptions(design: Design): HtmlOptions {
  return {
    textDirection: 'rtl',
    textColor: design.panelOptions.textColor,
    fontSize: htmlFontSizeText(design.panelOptions.textFontSize),
  };
}

/**
 * The product page's "توضیحات" tab: the description the page already holds,
 * drawn as HTML; nothing at all for an empty description.
 */
export function DescriptionTabStr1({
  description,
  design,
}: {
  description: string;
  design: Design;
}) {
  if (description === '') return null;
  return (
    <div data-testid="description-tab">
      <ZelHtmlView design={design} html={description} options={descriptionHtmlOptions(design)} />
    </div>
  );
}
