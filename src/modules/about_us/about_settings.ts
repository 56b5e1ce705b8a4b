import type { ModuleInstance, SettingValue } from '@/config/schema';

export interface AboutLinkCard {
  title: string;
  description: string;
  image: string;
  route: string;
}

/** The about page's compiled-in content, from its instance's settings. */
export interface AboutSettings {
  title: string;
  subtitle: string;
  body: string;
  social: { icon: string; route: string }[];
  cards: AboutLinkCard[];
}

/** A text setting; anything else is the empty text. */
export const text = (v: SettingValue | undefined) => (typeof v === 'string' ? v : '');
/** A list setting; anything else is the empty list. */
export const list = (v: SettingValue | undefined) => (Array.isArray(v) ? v : []);
/** An object setting; anything else is the empty object. */
export const record = (v: SettingValue) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};

export function aboutSettings(instance: ModuleInstance): AboutSettings {
  const s = instance.settings;
  return {
    title: text(s.title),
    subtitle: text(s.subtitle),
    body: text(s.body),
    social: list(s.social).map((v) => ({
      icon: text(record(v).icon),
      route: text(record(v).route),
    })),
    cards: list(s.cards).map((v) => {
      const c = record(v);
      return {
        title: text(c.title),
        description: text(c.description),
        image: text(c.image),
        route: text(c.route),
      };
    }),
  };
}
