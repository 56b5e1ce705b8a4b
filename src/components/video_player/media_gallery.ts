/*
 * Registers the media and map samples as a gallery section, behind a dynamic import.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('رسانه و نقشه', () =>
  import('@/dev/samples/media_sample').then((m) => m.MediaSample),
);
