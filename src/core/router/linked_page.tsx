import { useEffect } from 'react';
import type { ModuleTypeWord } from '@/config/schema';
import { templateOnDemand, type PageTemplateLoader } from '@/core/module_types/descriptor';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntry } from '@/toolkit/page_entry_context';
import { routeNotFound } from './not_found';

/**
 * A page opened before its type's registrations landed, which then named
 * no such page: it closes as soon as it is on top, as a link to no page
 * opens nothing.
 */
function NoSuchPage() {
  const nav = useNavigator();
  const isTop = usePageEntry()?.isTop ?? false;
  useEffect(() => {
    void routeNotFound();
  }, []);
  useEffect(() => {
    if (isTop) nav.pop();
  }, [isTop, nav]);
  return null;
}

const noSuchPage: PageTemplateLoader = () => Promise.resolve(NoSuchPage);

/**
 * The loader a link to a module page opens it with, and the one its code is
 * fetched ahead under: the page's own type's registrations, then its code.
 */
export function linkedPageLoader(type: ModuleTypeWord, word: string): PageTemplateLoader {
  return templateOnDemand(type, word, { fallback: noSuchPage });
}
