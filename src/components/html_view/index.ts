export { ZelHtmlView } from './zel_html_view';
export { ZelDialogHtml } from './zel_dialog_html';
export { htmlFontSizeText, type HtmlOptions } from './html_options';
export { parseHtmlString } from './parse_html_string';
