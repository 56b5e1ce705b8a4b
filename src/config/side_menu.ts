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
  { label: 'تدریسهای رایگان', icon: 'fa_video_camera', target: 'videoshop_1' },
  { label: 'pdf کتابها و جزوات', icon: 'fa_book', target: 'menu_1' },
  { label: 'پادکست', icon: 'fa_headphones', target: 'albummusic' },
  { label: 'فروشگاه فایل', icon: 'fa_file', target: 'fileshop_1' },
  { label: 'بوکمارک', icon: 'fa_bookmark', target: 'bookmark' },
  { label: 'درباره ما', icon: 'fa_pencil_square_o', target: 'aboutus' },
  { label: 'پشتیبانی', icon: 'fa_support', target: 'support' },
];
