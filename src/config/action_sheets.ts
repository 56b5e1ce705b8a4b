export type ActionSheetPicture =
  | { kind: 'asset'; path: string }
  /** A name of the app's icon table ("fa_" + Font Awesome name). */
  | { kind: 'icon'; name: string };

export interface ActionSheetRow {
  label: string;
  picture: ActionSheetPicture;
  /** Absolute route string opened by a tap. */
  route: string;
}

export interface ActionSheetConfig {
  /** The Menu instance whose links the sheet offers; its id names the sheet. */
  menuKey: string;
  rows: readonly ActionSheetRow[];
}

const book: ActionSheetPicture = { kind: 'icon', name: 'fa_book' };

export const actionSheets: readonly ActionSheetConfig[] = [
  {
    menuKey: 'menu_2',
    rows: [
      {
        label: 'دوره های من',
        picture: { kind: 'asset', path: 'assets/icon/video.png' },
        route: 'module/videoshop_2/my_shopping_list',
      },
      {
        label: 'خریدهای فیزیکی',
        picture: { kind: 'asset', path: 'assets/icon/Heart.png' },
        route: 'module/shopping_2/my_shopping_list',
      },
      {
        label: 'کیف پول',
        picture: { kind: 'asset', path: 'assets/jfjf.png' },
        route: 'module/wallet/main',
      },
    ],
  },
  {
    menuKey: 'menu_1',
    rows: [
      { label: 'pdf جزوه جامع کنکور', picture: book, route: 'module/elementor/main' },
      { label: 'pdf کتاب سوالات موضوعی نهایی گسسته ', picture: book, route: 'module/pdf_02/main' },
      { label: 'pdf کتاب سوالات موضوعی نهایی ریاضی 3', picture: book, route: 'module/pdf_01/main' },
      { label: 'pdf کتاب سوالات موضوعی نهایی حسابان2', picture: book, route: 'module/pdf_03/main' },
      { label: 'pdf کتاب سوالات موضوعی نهایی هندسه3', picture: book, route: 'module/pdf_04/main' },
      {
        label: 'pdf کتاب سوالات موضوعی نهایی ریاضی وآمار3',
        picture: book,
        route: 'module/pdf_05/main',
      },
    ],
  },
];
