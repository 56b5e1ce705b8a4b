import { settings } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import type { Bookmark } from '@/components/bookmark_component/bookmark';
import { noImageAsset } from '@/components/design_material/zel_image_network';
import { mainRouteOf } from '@/base/route_text';

/** The content page's compiled-in content, read from its instance's settings. */
export interface ContentSettings {
  headerImage: string;
  /** The video's full address on the back end's host. */
  videoUrl: string;
  title: string;
  subtitle: string;
  body: string;
}

const textOf = (instance: ModuleInstance, key: string): string => {
  const value = instance.settings[key];
  return typeof value === 'string' ? value : '';
};

export function contentSettings(instance: ModuleInstance): ContentSettings {
  return {
    headerImage: textOf(instance, 'headerImage'),
    videoUrl: `${settings.baseUrl}${textOf(instance, 'videoPath')}`,
    title: textOf(instance, 'panelTitle'),
    subtitle: textOf(instance, 'panelSubtitle'),
    body: textOf(instance, 'body'),
  };
}

/** The bookmark of the content page: no item id, an asset picture, the page's own route. */
export function contentBookmark(
  instance: ModuleInstance,
  content: ContentSettings,
  headerSlides: readonly string[],
): Bookmark {
  return {
    appId: settings.appId,
    pageId: instance.id,
    itemId: '',
    imageType: 'local',
    image: headerSlides[0] ?? noImageAsset,
    title: content.title,
    subtitle: content.subtitle,
    description: content.body,
    link: mainRouteOf(instance.key),
  };
}
