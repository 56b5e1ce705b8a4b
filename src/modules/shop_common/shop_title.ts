import { instanceByKey } from '@/config';

/**
 * The title of a shop instance: its own, else the app's (the first
 * "Shopping" instance has none of its own).
 */
export function shopInstanceTitle(key: string): string {
  const own = instanceByKey(key)?.title ?? '';
  if (own !== '') return own;
  return typeof document === 'undefined' ? '' : document.title;
}
