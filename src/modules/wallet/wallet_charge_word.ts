/** The kind under which a wallet charge waits for the gateway's return. */
export const WALLET_CHARGE_KIND = 'Wallet/charge';
