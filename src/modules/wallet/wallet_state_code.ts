/** The wallet pages' controller class: its page code's and its kind's one closure. */
export const walletStateCode = () => import('./wallet_state');
