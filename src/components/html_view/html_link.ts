import { debugLog } from '@/base/debug_log';
import { mailtoRoute, smsRoute, telRoute, webRoute } from '@/core/router/device_routes';
import { readsAsInteger } from '@/core/router/integer_text';

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Opens an address of HTML content outside the app, through the same scheme
 * rules as the app's own links: web addresses only over http and https,
 * phone, message and mail addresses only as themselves. Everything else
 * opens nothing.
 */
async function launchOutside(address: string): Promise<boolean> {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  const rest = scheme === null ? '' : trimmed.slice(scheme.length + 1);
  switch (scheme) {
    case 'http':
    case 'https':
      return webRoute(trimmed);
    case 'tel':
      return telRoute(decoded(rest));
    case 'mailto':
      return mailtoRoute(decoded(rest));
    case 'sms': {
      const [number, query = ''] = rest.split('?', 2);
      const body = new URLSearchParams(query).get('body') ?? undefined;
      const digits = decoded(number);
      if (!readsAsInteger(digits)) {
        debugLog('LINK NOT OPENED: an sms number that is not a number');
        return false;
      }
      return smsRoute(digits, body);
    }
    default:
      debugLog(`LINK NOT OPENED: ${scheme === null ? 'no scheme' : `scheme ${scheme}:`}`);
      return false;
  }
}

/**
 * The tap on a link or a linked picture. Fails with "Could not launch "
 * and the address when nothing could be opened; the failure is not shown.
 */
export async function openHtmlLink(address: string): Promise<void> {
  if (!(await launchOutside(address))) throw new Error(`Could not launch ${address}`);
}
