import type { UrlLauncher } from '../platform_types';
import { debugLog } from '@/base/debug_log';

/** Schemes that an outside app may be asked to open; anything else opens nothing. */
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Web addresses open in a new browser tab (the web's "external browser"), or
 * in this tab when asked (the payment gateway, whose return reloads the app);
 * "tel:", "sms:" and "mailto:" go to the phone's handler for them.
 */
export function createWebUrlLauncher(doc: Document = document): UrlLauncher {
  return {
    async launch(url, options = {}) {
      const scheme = schemeOf(url);
      if (!scheme || !LAUNCHABLE.has(scheme)) {
        debugLog(`url launcher: refused a link with scheme ${scheme ?? '(none)'}`);
        return false;
      }
      const web = scheme === 'http:' || scheme === 'https:';
      if (web && options.sameTab) {
        doc.defaultView?.location.assign(url);
        return true;
      }
      const a = doc.createElement('a');
      a.href = url;
      if (web) {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      a.style.display = 'none';
      doc.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
      }
      return true;
    },
  };
}
