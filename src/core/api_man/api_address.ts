import { settings } from '@/config';
import type { ModuleTypeWord } from '@/config/schema';

/**
 * The one place that composes back-end addresses. The result carries the
 * access segment: never log it, show it or put it in an error text.
 */
export function apiAddress(type: ModuleTypeWord, operation: string, instanceId: string): string {
  return `${settings.baseUrl}/api/app/${type}/${operation}/${instanceId}/${settings.accessSegment}`;
}

/** Operations that several module types share: "general/" + path + "/" + type. */
export function generalApiAddress(
  operationPath: string,
  type: ModuleTypeWord,
  instanceId: string,
): string {
  return `${settings.baseUrl}/api/app/general/${operationPath}/${type}/${instanceId}/${settings.accessSegment}`;
}
