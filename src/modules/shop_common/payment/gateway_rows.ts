/** One payment gateway of a gateway sheet: its row's label and picture, and the gateway word it pays with. */
export interface GatewayRow {
  label: string;
  image: string;
  word: string;
}

/** The online gateway. */
export const ZARINPAL_GATEWAY: GatewayRow = {
  label: 'درگاه زرین پال',
  image: 'assets/zarinpal2.png',
  word: 'zarinpal',
};

/** Paying from the in-app wallet, with the instance's own picture. */
export function walletGateway(image: string): GatewayRow {
  return { label: 'پرداخت از کیف پول', image, word: 'wallet' };
}
