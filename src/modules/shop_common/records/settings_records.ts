import { NetworkSlideShowResModel } from '@/components/slideshow/slide_show_models';
import {
  anyAsText,
  money,
  moneyAsText,
  numberAsText,
  record,
  recordList,
  text,
  type RecordReader,
} from '@/core/records/json_forms';
import {
  ALL,
  D,
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
  shopReaders,
  type RecordOf,
} from '@/core/records/record_table';
import { Slideshow_setting } from '@/components/slideshow/slideshow_setting';

/*
 * The "setting" section of a shop answer: the shop's run-time settings.
 * Columns: VideoShop, Shopping, FileShop. Keys marked D are validated and not
 * kept. The gateway credentials ("pin_code", "rsa", "client_secret"…) are
 * only checked for their form: no record holds them, so they can be neither
 * stored, shown nor logged.
 */

// ---- Gateways ----

const simpleGatewayRows = recordTable([
  ['pin_code', text, D],
  ['img', text, D],
  ['use', numberAsText, D],
  ['sandbox', numberAsText, D],
]);
export const Pay = simpleGatewayRows.reader(ALL, 'Pay');
export const Idpay = simpleGatewayRows.reader(ALL, 'Idpay');
export const Parsian = simpleGatewayRows.reader(ALL, 'Parsian');
export const Paymentondelivery = simpleGatewayRows.reader(ALL, 'Paymentondelivery');

const zarinpalRows = recordTable([
  ['pin_code', text, D],
  ['zaringate_bank_portal', text, D],
  ['img', text, D],
  ['use', numberAsText, D],
  ['zaringate', numberAsText, D],
  ['sandbox', numberAsText, D],
]);
export const Zarinpal = zarinpalRows.reader(ALL, 'Zarinpal');

const cafebazaarRows = recordTable([
  ['rsa', text, D],
  ['img', text, D],
  ['client_id', text, D],
  ['client_secret', text, D],
  ['packagename', text, D],
  ['use', numberAsText, H],
]);
export type Cafebazaar = RecordOf<typeof cafebazaarRows.rows, typeof ALL>;
export const Cafebazaar: RecordReader<Cafebazaar> = cafebazaarRows.reader(ALL, 'Cafebazaar');

const myketRows = recordTable([
  ['public_key', text, D],
  ['img', text, D],
  ['x_access_token', text, D],
  ['packagename', text, D],
  ['use', numberAsText, H],
]);
export type Myket = RecordOf<typeof myketRows.rows, typeof ALL>;
export const Myket: RecordReader<Myket> = myketRows.reader(ALL, 'Myket');

const gatewaysRows = recordTable([
  //                                                VideoShop Shopping FileShop
  ['parsian', record(Parsian), /*                */ D, D, D],
  ['paymentOnDelivery', record(Paymentondelivery), _, D, _],
  ['zarinpal', record(Zarinpal), /*              */ D, D, D],
  ['pay', record(Pay), /*                        */ D, D, D],
  ['idpay', record(Idpay), /*                    */ D, D, D],
  ['cafebazaar', record(Cafebazaar), /*          */ H, H, H],
  ['myket', record(Myket), /*                    */ H, H, H],
]);
/** The same two app-store switches in every type; "Shopping" also checks "paymentOnDelivery". */
export type Gateways = RecordOf<typeof gatewaysRows.rows, typeof VIDEO_SHOP>;
export const VideoShopGateways: RecordReader<Gateways> = gatewaysRows.reader(
  VIDEO_SHOP,
  'Gateways',
);
export const ShoppingGateways: RecordReader<Gateways> = gatewaysRows.reader(SHOPPING, 'Gateways');
export const FileShopGateways: RecordReader<Gateways> = gatewaysRows.reader(FILE_SHOP, 'Gateways');

// ---- Nested settings ----

const orderFormRows = recordTable([
  ['fullname', text, H],
  ['mobile', text, H],
  ['address', text, H],
  ['email', text, H],
  ['postalCode', text, H],
  ['location', anyAsText, H],
  ['description', text, H],
]);
/**
 * In a shop setting each value is a switch ("1" asks for the field, a
 * "location" of "1" asks for a map point); in an invoice, the buyer's entries.
 */
export type Order_form = RecordOf<typeof orderFormRows.rows, typeof ALL>;
export const Order_form: RecordReader<Order_form> = orderFormRows.reader(ALL, 'Order_form');

const timesRows = recordTable([
  ['shopTimeAz1', text, H],
  ['shopTimeTa1', text, H],
  ['shopTimeAz2', text, H],
  ['shopTimeTa2', text, H],
]);
/** Start and end ("HH:MM") of two daily opening periods; "" leaves a period unset. */
export type Times = RecordOf<typeof timesRows.rows, typeof ALL>;
export const Times: RecordReader<Times> = timesRows.reader(ALL, 'Times');

// The settings' own slideshow list is read with the kit's slide reader, then dropped.
const settingSlide: RecordReader<NetworkSlideShowResModel> = {
  recordName: 'NetworkSlideShowResModel',
  fromJson: (json) => NetworkSlideShowResModel.fromJson(json),
};

// ---- Setting ----

const settingRows = recordTable([
  //                                                   VideoShop Shopping FileShop
  ['min_price', money, /*                           */ H, H, H],
  ['max_price', money, /*                           */ H, H, H],
  ['connect_to_login', text, /*                     */ _, H, _],
  ['currency', text, /*                             */ D, D, D],
  ['currency_farsi', text, /*                       */ _, H, _],
  ['comment_setting', text, /*                      */ D, _, D],
  ['possible_comment', text, /*                     */ _, D, _],
  ['comment_need_accept', numberAsText, /*          */ D, D, D],
  ['order_form', record(Order_form), /*             */ _, H, _],
  ['min_order_price', moneyAsText, /*              */ _, H, _],
  ['times', record(Times), /*                       */ _, H, _],
  ['pre_factor', numberAsText, /*                   */ _, D, _],
  ['flat_rate', moneyAsText, /*                    */ _, H, _],
  ['quantity_rate', moneyAsText, /*                */ _, H, _],
  // A rate is never below 0: it is read as an amount is.
  ['tax_rate', moneyAsText, /*                      */ _, H, _],
  ['special_active', numberAsText, /*               */ H, H, D],
  ['free_active', numberAsText, /*                  */ H, _, D],
  ['download_video', numberAsText, /*               */ H, _, _],
  ['slideshow', recordList(settingSlide), /*        */ D, D, D],
  ['slideshow_setting', record(Slideshow_setting), D, D, D],
  ['gateways', record(VideoShopGateways), /*        */ H, as(record(ShoppingGateways), H), H],
  ['send_factor', text, /*                          */ D, _, D],
  ['sendFactor', text, /*                           */ _, D, _],
  ['shop_time', numberAsText, /*                    */ _, D, _],
  ['special_text', text, /*                         */ D, _, D],
  ['special_cover', text, /*                        */ D, _, D],
  ['empty_shop_cart_image', text, /*                */ H, H, H],
  ['success_payment_image', text, /*                */ H, H, H],
  ['free_products_image', text, /*                  */ H, _, H],
  ['new_products_image', text, /*                   */ H, _, H],
  ['show_number_buy', numberAsText, /*              */ D, D, D],
  ['tax_shipping', numberAsText, /*                 */ _, D, _],
  ['gateway_type', text, /*                         */ _, D, _],
  ['sinc_video', numberAsText, /*                   */ H, _, _],
]);

export type VideoShopSetting = RecordOf<typeof settingRows.rows, typeof VIDEO_SHOP>;
export type ShoppingSetting = RecordOf<typeof settingRows.rows, typeof SHOPPING>;
export type FileShopSetting = RecordOf<typeof settingRows.rows, typeof FILE_SHOP>;
export const [VideoShopSetting, ShoppingSetting, FileShopSetting] = shopReaders(
  settingRows,
  'Setting',
);
