import { instanceByKey } from './index';
import type { ModuleInstance, ModuleTypeWord } from './schema';

/** What an instance's row holds beyond its identity, by instance key. */
export type InstanceRows = Readonly<
  Record<
    string,
    Partial<Pick<ModuleInstance, 'settings' | 'headerHeight' | 'shop' | 'profileLinks'>>
  >
>;

/** The types whose instances' rows hold more than their identity, each a chunk of its own. */
const rowsOfType: Partial<Record<ModuleTypeWord, () => Promise<{ rows: InstanceRows }>>> = {
  VideoShop: () => import('./type_rows/video_shop'),
  Shopping: () => import('./type_rows/shopping'),
  FileShop: () => import('./type_rows/file_shop'),
  LoginRegister: () => import('./type_rows/login_register'),
  Forms: () => import('./type_rows/forms'),
  Content: () => import('./type_rows/content'),
  AboutUs: () => import('./type_rows/about_us'),
  ContactUs: () => import('./type_rows/contact_us'),
  Menu: () => import('./type_rows/menu'),
  PdfReader: () => import('./type_rows/pdf_reader'),
};

/** Writes the rows into their instances, which every holder of an instance then reads. */
export function addInstanceRows(rows: InstanceRows): void {
  for (const [key, row] of Object.entries(rows)) {
    const instance = instanceByKey(key);
    if (instance) Object.assign(instance, row);
  }
}

/**
 * Fetches the rows of a type's instances and writes them in: asked for with
 * the type's registrations, and awaited by every page of the type but the
 * start's. The module's own fetch is made once; a failed one, again.
 */
export async function fetchRowsOf(type: ModuleTypeWord): Promise<void> {
  const load = rowsOfType[type];
  if (load) addInstanceRows((await load()).rows);
}
