import { settings } from '@/config';

/**
 * The address of a profile picture the back end names by its path: the
 * back-end base address, "/" and the path. An address that is already whole
 * (an upload's link) stays as it is, and no picture stays empty rather than
 * becoming the base address itself.
 */
export function profileImageAddress(path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${settings.baseUrl}/${path.replace(/^\/+/, '')}`;
}
