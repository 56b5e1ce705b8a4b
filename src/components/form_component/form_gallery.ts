/*
 * Registers the forms section of the gallery; its sample module loads through a dynamic import
 * when the callback runs.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('فرم‌ها', () =>
  import('@/dev/samples/form_sample').then((m) => m.FormSample),
);
