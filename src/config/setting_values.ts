import type { SettingValue } from './schema';

// Readers of an instance's compiled-in settings: a value of another kind
// reads as the empty one, so a page draws whatever the settings hold.

/** A text setting; anything else is the empty text. */
export const text = (v: SettingValue | undefined) => (typeof v === 'string' ? v : '');
/** A list setting; anything else is the empty list. */
export const list = (v: SettingValue | undefined) => (Array.isArray(v) ? v : []);
/** An object setting; anything else is the empty object. */
export const record = (v: SettingValue) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
