import { debugLog } from '@/base/debug_log';

const said = new Set<string>();

/**
 * Says once per run what the browser cannot do and what the app does instead,
 * so the debug output explains a missing feature without repeating itself.
 */
export function sayBrowserLimit(topic: string, line: string): void {
  if (said.has(topic)) return;
  said.add(topic);
  debugLog(`web platform: ${line}`);
}
