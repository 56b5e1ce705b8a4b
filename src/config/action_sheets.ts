export type ActionSheetPicture =
  | { kind: 'asset'; path: string }
  /** A name of the app's icon table ("fa_" + Font Awesome name). */
  | { kind: 'icon'; name: string };

export interface ActionSheetRow {
  label: string;
  picture: ActionSheetPicture;
  /** Absolute route string opened by a tap. */
  route: string;
  /** The menu page's colour of the entry's title (and of its glyph). */
  color: number;
}

/**
 * One menu: the action sheet "actionsheet/actionsheet_" + instance id and the
 * Menu instance's page list the same entries.
 */
export interface ActionSheetConfig {
  /** The Menu instance whose links the sheet offers; its id names the sheet. */
  menuKey: string;
  rows: readonly ActionSheetRow[];
  /** The menu page's one header slide: an app asset and the route of its tap. */
  header: { image: string; route: string };
  /** Where the menu page's cards place their title and picture. */
  rowAlignment: 'end' | 'center';
}

const book: ActionSheetPicture = { kind: 'icon', name: 'fa_book' };
const dark = 0xff222222;

export const actionSheets: readonly ActionSheetConfig[] = [
  {
    menuKey: 'menu_2',
    header: { image: 'assets/uploads/stocks/images/imageFive.jpg', route: 'none' },
    rowAlignment: 'center',
    rows: [
      {
        label: 'دوره های من',
        picture: { kind: 'asset', path: 'assets/icon/video.png' },
        route: 'module/videoshop_2/my_shopping_list',
        color: dark,
      },
      {
        label: 'خریدهای فیزیکی',
        picture: { kind: 'asset', path: 'assets/icon/Heart.png' },
        route: 'module/shopping_2/my_shopping_list',
        color: dark,
      },
      {
        label: 'کیف پول',
        picture: { kind: 'asset', path: 'assets/jfjf.png' },
        route: 'module/wallet/main',
        color: dark,
      },
    ],
  },
  {
    menuKey: 'menu_1',
    header: { image: 'assets/tozih.png', route: 'module/shopping_2/main' },
    rowAlignment: 'end',
    rows: [
      {
        label: 'pdf جزوه جامع کنکور',
        picture: book,
        route: 'module/elementor/main',
        color: 0xff446b59,
      },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی گسسته ',
        picture: book,
        route: 'module/pdf_02/main',
        color: 0xff509ddd,
      },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی ریاضی 3',
        picture: book,
        route: 'module/pdf_01/main',
        color: 0xffb32222,
      },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی حسابان2',
        picture: book,
        route: 'module/pdf_03/main',
        color: 0xff187d12,
      },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی هندسه3',
        picture: book,
        route: 'module/pdf_04/main',
        color: 0xff7f2a7b,
      },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی ریاضی وآمار3',
        picture: book,
        route: 'module/pdf_05/main',
        color: 0xffdd811f,
      },
    ],
  },
];
