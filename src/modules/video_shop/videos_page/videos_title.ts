/** The title of the video shops' videos page and of the product page's videos tab. */
export const VIDEOS_TITLE = 'ویدئوها';
