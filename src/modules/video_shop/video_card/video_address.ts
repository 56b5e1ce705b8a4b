import { settings } from '@/config/settings';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import { extensionOfUrl } from '@/components/file_downloader';

/**
 * A video's address from its template: every "{pageId}", then "{sl}",
 * "{session}" and "{userId}" replaced, in that order. The result carries the
 * access segment and the session key: it is never logged.
 */
export function fillVideoAddress(
  template: string,
  instanceId: string,
  user: CurrentAppUser,
  accessSegment = settings.accessSegment,
): string {
  return template
    .replaceAll('{pageId}', instanceId)
    .replaceAll('{sl}', accessSegment)
    .replaceAll('{session}', user.token ?? '')
    .replaceAll('{userId}', user.userId ?? '');
}

/** The ending the plain download stores the video under: "" without a dot, none for no template. */
export function videoFileExtension(template: string): string | null {
  return template === '' ? null : extensionOfUrl(template);
}

/** A video's download id: instance id, product id and the video's index, joined as they are. */
export function videoDownloadId(instanceId: string, productId: string, index: number): string {
  return `${instanceId}${productId}${index}`;
}
