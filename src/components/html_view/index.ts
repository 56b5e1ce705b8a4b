export { ZelHtmlView, type ZelHtmlViewProps } from './zel_html_view';
export { ZelDialogHtml } from './zel_dialog_html';
export {
  ZelGalleryFromHtmlView,
  type ZelGalleryFromHtmlViewProps,
} from './zel_gallery_from_html_view';
export { htmlFontSize, htmlFontSizeText, linkColorCss, type HtmlOptions } from './html_options';
export { openHtmlLink } from './html_link';
export { sanitizeHtml } from './sanitize_html';
export { parseHtmlString } from './parse_html_string';
