/*
 * Ties the video shop's module type to its controller kind, and its videos page to a loader that
 * fetches page and controller together.
 */
import { registerModuleType, registerPageTemplate } from '@/core/module_types/descriptor';
import { videosStateKind } from './videos_kinds';

registerModuleType('VideoShop', { controllers: [videosStateKind] });
registerPageTemplate('VideoShop', 'videos', () =>
  Promise.all([import('./videos_page'), videosStateKind.load()]).then(([m]) => m.VideosPage),
);
