/*
 * Turns an about page instance's loosely typed settings into plain strings and lists, so the page
 * can render them without looking at raw settings. Single values pass through text; social and
 * cards pass through list first, and each element through record before its fields are read,
 * keeping the order list returns.
 */
import type { ModuleInstance } from '@/config/schema';
import { list, record, text } from '@/config/setting_values';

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
