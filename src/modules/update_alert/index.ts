export { UpdateAlertController, type UpdateAlertControllerProps } from './update_alert_controller';
export { UpdateAlertMain, updateAlertDesign } from './main/update_alert_main';
export { checkUpdate, updateOfferOf, APP_VERSION } from './check_update';
export { MainData, type UpdateOffer } from './main_data';
export { buildUpdateDialog, DOWNLOAD_TEXT, DISMISS_TEXT } from './update_dialog';
