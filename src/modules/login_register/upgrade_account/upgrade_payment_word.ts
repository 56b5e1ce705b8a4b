/** The kind under which a membership payment waits for the gateway's return. */
export const UPGRADE_PAYMENT_KIND = 'LoginRegister/upgrade_account';
