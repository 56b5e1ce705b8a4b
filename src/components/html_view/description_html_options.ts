import type { Design } from '@/core/design';
import { htmlFontSizeText, type HtmlOptions } from '@/components/html_view';

/** The HTML options of a product description: right to left in the panel's text style. */
export function descriptionHtmlOptions(design: Design): HtmlOptions {
  return {
    textDirection: 'rtl',
    textColor: design.panelOptions.textColor,
    fontSize: htmlFontSizeText(design.panelOptions.textFontSize),
  };
}
