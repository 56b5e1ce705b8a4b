import { settings } from '@/config';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';

/** What fills a file address template. */
export interface FileAddressValues {
  pageId: string;
  sl: string;
  session: string;
  userId: string;
}

/**
 * A file address with its placeholders filled, every occurrence, in the
 * order "{pageId}", "{sl}", "{session}", "{userId}": plain text, no
 * encoding. It holds the user's session key and the access segment, so it
 * is never written to a log.
 */
export function fillFileAddress(template: string, values: FileAddressValues): string {
  return template
    .split('{pageId}')
    .join(values.pageId)
    .split('{sl}')
    .join(values.sl)
    .split('{session}')
    .join(values.session)
    .split('{userId}')
    .join(values.userId);
}

/** The product's file address for a signed-in user; "" for nobody or no template. */
export function fileAddressFor(
  template: string | undefined,
  instanceId: string,
  user: CurrentAppUser | null,
): string {
  if (user?.isLogin !== true || !template) return '';
  return fillFileAddress(template, {
    pageId: instanceId,
    sl: settings.accessSegment,
    session: user.token ?? '',
    userId: user.userId ?? '',
  });
}
