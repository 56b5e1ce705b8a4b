/** The upgrade page's controller class: its page code's and its kind's one closure. */
export const upgradeControllerCode = () => import('./upgrade_account_controller');
