import { settings } from '@/config';
import type { JsonValue } from './req_res';

const SECRET_WORDS = ['password', 'passwd', 'token', 'secret', 'sessionkey', 'apikey'];

/** Key names whose values must never reach a log: session keys, tokens, passwords, pins. */
export function isSecretKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const joined = words.join('');
  return words.includes('pin') || SECRET_WORDS.some((word) => joined.includes(word));
}

/** A copy with the values of secret-looking keys replaced by "***", at any depth. */
export function redactSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? '***' : redactSecrets(inner);
    }
    return out;
  }
  return value;
}

/** Strips addresses and the access segment from a failure's description. */
export function scrubAddresses(text: string): string {
  let out = text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi, '<address>');
  out = out.replace(/\/api\/app\/[^\s"'<>]*/g, '<address>');
  if (settings.accessSegment) out = out.split(settings.accessSegment).join('***');
  return out;
}
