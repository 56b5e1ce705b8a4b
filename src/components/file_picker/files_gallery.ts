/*
 * Registers the files sample with the gallery, behind a dynamic import.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('فایل‌ها', () =>
  import('@/dev/samples/files_sample').then((m) => m.FilesSample),
);
