/** The slideshow pages' controller class, one chunk for every module that draws one. */
export const slideshowPageState = () => import('./slideshow_page_state');
