import { nthInstanceKey } from './tabs';

/** One row of a frame's side menu; its target is the main page of a module instance. */
export interface SideMenuItem {
  label: string;
  /** Name in the icon table ("fa_" + Font Awesome 4.7 name). */
  icon: string;
  /** Instance key of the target. */
  target: string;
}

/** The default frame's side menu, top to bottom. */
export const defaultSideMenuItems: readonly SideMenuItem[] = [
  { label: 'تدریسهای رایگان', icon: 'fa_video_camera', target: nthInstanceKey('VideoShop', 1) },
  { label: 'pdf کتابها و جزوات', icon: 'fa_book', target: nthInstanceKey('Menu', 1) },
  { label: 'پادکست', icon: 'fa_headphones', target: nthInstanceKey('AlbumMusic', 1) },
  { label: 'فروشگاه فایل', icon: 'fa_file', target: nthInstanceKey('FileShop', 1) },
  { label: 'بوکمارک', icon: 'fa_bookmark', target: nthInstanceKey('Bookmark', 1) },
  { label: 'درباره ما', icon: 'fa_pencil_square_o', target: nthInstanceKey('AboutUs', 1) },
  { label: 'پشتیبانی', icon: 'fa_support', target: nthInstanceKey('Support', 1) },
];
