/*
 * Importing this module registers the kit's gallery sections as a side effect, each under its
 * title with a loader that fetches the shared sample module and picks one component from it.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

// Development builds only: the kit's basic views, buttons, messages, paging,
// dialogs, sheets, panels and cards with sample data.
const samples = () => import('@/dev/samples/kit_gallery_part1');

// The sample module is requested only when a loader runs, and the sections share one loaded copy
// because repeated dynamic imports resolve to the same module.
registerGallerySection('نماهای پایه', () => samples().then((m) => m.BasicViewsSection));
registerGallerySection('دکمه ها', () => samples().then((m) => m.ButtonsSection));
registerGallerySection('خطا و پیام', () => samples().then((m) => m.ErrorsSection));
registerGallerySection('بارگذاری بیشتر', () => samples().then((m) => m.PagingSection));
registerGallerySection('دیالوگ ها', () => samples().then((m) => m.DialogsSection));
registerGallerySection('برگه های پایین', () => samples().then((m) => m.ActionSheetsSection));
registerGallerySection('فهرست ها و پنل ها', () => samples().then((m) => m.PanelsSection));
registerGallerySection('کارت های ستونی فروشگاه', () =>
  samples().then((m) => m.ColumnShopCardsSection),
);
registerGallerySection('کارت های ستونی محتوا', () =>
  samples().then((m) => m.ColumnContentCardsSection),
);
registerGallerySection('کارت های ردیفی فروشگاه', () =>
  samples().then((m) => m.RowShopCardsSection),
);
registerGallerySection('کارت های ردیفی محتوا', () =>
  samples().then((m) => m.RowContentCardsSection),
);
