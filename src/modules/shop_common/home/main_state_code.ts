/** The shop homes' controller class, one chunk for the three shop types. */
export const shopHomeState = () => import('./main_state');
