// What the result records of every shop type share, re-exported by each of them.
export { formattedNumber } from '@/core/formatted_number';
export { hexStringToColorInt } from '@/core/design/hex_string_to_color_int';
export { ShopRecordReadError, requireJsonObject } from '@/core/records/json_forms';
export { Comments } from '@/components/comments/comment_record';
export { Cafebazaar, Idpay, Myket, Parsian, Pay, Zarinpal } from './settings_records';
export { Slideshow_setting } from '@/components/slideshow/slideshow_setting';
export { ShopAddCommentRes, ShopAddVoteRes } from '@/components/comments/comment_results';
