/** The support pages' controller classes (one chunk): the main page code's and the kinds' one closure. */
export const supportStatesCode = () => import('./support_states');
