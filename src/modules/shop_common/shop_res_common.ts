// What the result records of every shop type share, re-exported by each of them.
export { formattedNumber } from './formatted_number';
export { hexStringToColorInt } from './hex_string_to_color_int';
export { ShopRecordReadError, requireJsonObject } from './json_forms';
export { Comments } from './catalogue_records';
export {
  Cafebazaar,
  Idpay,
  Myket,
  Parsian,
  Pay,
  Slideshow_setting,
  Zarinpal,
} from './settings_records';
export { ShopAddCommentRes, ShopAddVoteRes } from './comment_results';
