/*
 * Walks the page words of each module type, loads every template registered for one, and checks
 * that the component's name ends in `Page`.
 */
import { expect, it } from 'vitest';
import { pageTemplateLoader, whenAllRegistered } from '@/core/module_types/descriptor';
import { pageWordsByType } from '@/core/router/page_words';
import type { ModuleTypeWord } from '@/config/schema';
import './module_registrations';

it('every registered page template is named as a page', async () => {
  await whenAllRegistered();
  const names: string[] = [];
  for (const [type, words] of Object.entries(pageWordsByType)) {
    for (const { word } of words) {
      const load = pageTemplateLoader(type as ModuleTypeWord, word);
      if (load) names.push((await load()).name);
    }
  }
  // Without this floor, an empty registry would leave `names` empty and the check below would pass
  // on nothing.
  expect(names.length).toBeGreaterThan(50);
  expect(names.filter((name) => !name.endsWith('Page'))).toEqual([]);
}, 60_000);
