/*
 * The toolkit's standard icons, drawn from the Material Design icon set's
 * SVGs (package `@material-design-icons/svg`). Every icon a page names by
 * what it shows (back arrow, shopping cart, play, pause, …) comes from here;
 * pages never copy path data of their own.
 *
 * To add an icon:
 *   1. Import its SVG as text, the "filled" style unless the design says
 *      otherwise:
 *        import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
 *   2. Add a row to `materialIconSvgs` under the icon set's own name
 *      (`play_arrow: playArrowSvg`).
 *   3. Draw it with `<MaterialIcon name="play_arrow" size={24} color={…} />`
 *      (material_icon.tsx). The icon test checks that every row is made of
 *      paths only, so nothing of the SVG is lost when it is drawn.
 *   4. If the start draws it (the first screen, the start-up's checks), add
 *      it to `start_material_icons.ts` too: this table is a chunk of its own,
 *      loaded with the first page after the start's.
 */
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import attachFileSvg from '@material-design-icons/svg/filled/attach_file.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import fileDownloadSvg from '@material-design-icons/svg/filled/file_download.svg?raw';
import moreHorizSvg from '@material-design-icons/svg/filled/more_horiz.svg?raw';
import moreVertSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import rotateLeftSvg from '@material-design-icons/svg/filled/rotate_left.svg?raw';
import sendSvg from '@material-design-icons/svg/filled/send.svg?raw';
import shoppingCartSvg from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import skipNextSvg from '@material-design-icons/svg/filled/skip_next.svg?raw';
import skipPreviousSvg from '@material-design-icons/svg/filled/skip_previous.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import stopSvg from '@material-design-icons/svg/filled/stop.svg?raw';
import viewCarouselSvg from '@material-design-icons/svg/filled/view_carousel.svg?raw';

/** The SVG text of each icon, keyed by the icon set's own name. */
export const materialIconSvgs = {
  add: addSvg,
  arrow_back: arrowBackSvg,
  attach_file: attachFileSvg,
  close: closeSvg,
  delete: deleteSvg,
  file_download: fileDownloadSvg,
  more_horiz: moreHorizSvg,
  more_vert: moreVertSvg,
  pause: pauseSvg,
  play_arrow: playArrowSvg,
  rotate_left: rotateLeftSvg,
  send: sendSvg,
  shopping_cart: shoppingCartSvg,
  skip_next: skipNextSvg,
  skip_previous: skipPreviousSvg,
  star: starSvg,
  stop: stopSvg,
  view_carousel: viewCarouselSvg,
} as const satisfies Record<string, string>;

export type MaterialIconName = keyof typeof materialIconSvgs;
