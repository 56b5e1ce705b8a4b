import { debugLog } from '@/base/debug_log';
import { platform } from '@/platform';
import type { RouteCall, RouteEntry } from './route_types';

function fixed(count: number, run: RouteEntry['run']): RouteEntry {
  return { minArgs: count, maxArgs: count, run };
}

async function launch(url: string, externalOnly = false): Promise<boolean> {
  try {
    return await platform().urlLauncher.launch(url, externalOnly ? { externalOnly } : undefined);
  } catch {
    return false;
  }
}

/** Refuses a link and says why, without writing the link itself. */
function refuse(reason: string): Promise<boolean> {
  debugLog(`LINK NOT OPENED: ${reason}`);
  return Promise.resolve(false);
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Links come from back-end data too, so "web" opens only http and https
 * addresses; a javascript:, data:, file: or intent: address would otherwise
 * run or open something inside the device.
 */
export function webRoute(written: string): Promise<boolean> {
  const address = written.split('||').join('/');
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return refuse('not an absolute web address');
  }
  if (!WEB_SCHEMES.has(scheme)) return refuse(`scheme ${scheme} is not http or https`);
  return launch(address, true);
}

export function telRoute(number: string): Promise<boolean> {
  return launch('tel:' + encodeURIComponent(number));
}

/** The body is encoded so that its text cannot add parameters to the address. */
export function smsRoute(number: string, text?: string): Promise<boolean> {
  return launch('sms:' + number + '?body=' + encodeURIComponent(text ?? ''));
}

/**
 * The "@" stays as it is; "?", "&", "#" and ":" are encoded so that the
 * address cannot add headers or a body, or turn into another scheme.
 */
export function mailtoRoute(address: string): Promise<boolean> {
  const safe = address.replace(/[?&#:]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  return launch('mailto:' + safe);
}

function backRoute(call: RouteCall): Promise<void> {
  call.context.pop();
  return Promise.resolve();
}

/** The routes that run without a page. */
export function deviceRoutes(): Map<string, RouteEntry> {
  return new Map<string, RouteEntry>([
    ['none', fixed(0, () => Promise.resolve())],
    ['back', fixed(0, (call) => backRoute(call))],
    ['tel', fixed(1, (_call, [number]) => telRoute(number))],
    ['web', fixed(1, (_call, [address]) => webRoute(address))],
    ['mailto', fixed(1, (_call, [address]) => mailtoRoute(address))],
    ['sms', { minArgs: 1, maxArgs: 2, run: (_call, [number, text]) => smsRoute(number, text) }],
  ]);
}
