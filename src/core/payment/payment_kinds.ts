/** Every shop payment: a digital cart's, a delivery address page's. */
export const SHOP_PAYMENT_KIND = 'shop_payment';
/** A charge of the wallet through the gateway. */
export const WALLET_CHARGE_KIND = 'Wallet/charge';
/** A membership package of the account instance. */
export const UPGRADE_PAYMENT_KIND = 'LoginRegister/upgrade_account';
