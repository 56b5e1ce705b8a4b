/*
 * Registers the player sample as a gallery section with a lazy import.
 */
import { registerGallerySection } from '@/dev/gallery_registry';

registerGallerySection('پخش‌کننده‌ی ویدئو', () =>
  import('@/dev/samples/video_player_sample').then((m) => m.VideoPlayerSample),
);
