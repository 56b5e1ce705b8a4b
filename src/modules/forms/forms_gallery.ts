/*
 * Lists a forms section in the gallery, its code loaded on demand.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('فرم ساز با همه‌ی نوع فیلدها', () =>
  import('./forms_gallery_section').then((m) => m.FormsGallerySection),
);
