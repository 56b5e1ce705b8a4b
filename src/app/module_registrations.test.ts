/*
 * Checks the registration wiring from two sides. The modules folder on disk is walked first, to
 * find register files that their folder would not bring in. Then, for each module type, loading
 * only its own folders is compared with loading everything, which exposes a folder missing from
 * that type's list.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { ModuleTypeWord } from '@/config/schema';

const modulesDir = path.resolve(__dirname, '../modules');

function registerFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return registerFiles(full);
    return /^register\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('module registrations', () => {
  it('reach every register file: a folder with several brings them in its registrations file', () => {
    for (const folder of readdirSync(modulesDir)) {
      const dir = path.join(modulesDir, folder);
      if (!statSync(dir).isDirectory()) continue;
      const files = registerFiles(dir);
      if (files.length === 0) continue;
      const aggregated = existsSync(path.join(dir, 'registrations.ts'));
      // The folder name stands in both arrays only so that a failure shows which folder it is.
      expect([folder, aggregated || files.length === 1]).toEqual([folder, true]);
      // A lone register file must be register.ts at the folder's top: one in a subfolder, or a
      // register.tsx, needs a registrations.ts beside it.
      if (!aggregated) expect(files).toEqual([path.join(dir, 'register.ts')]);
    }
  });

  it.each<ModuleTypeWord>([
    'VideoShop',
    'FileShop',
    'Shopping',
    'AlbumMusic',
    'LoginRegister',
    'Support',
    'Wallet',
    'Forms',
    'Elementor',
    'Content',
    'Menu',
    'AboutUs',
    'ContactUs',
    'Bookmark',
    'UpdateAlert',
    'PdfReader',
  ])('%s: its own folders register all that every module registers for it', async (type) => {
    const registered = async (all: boolean) => {
      // Each call starts from fresh modules; otherwise the second load would still hold what the
      // first registered, and the comparison would prove nothing.
      vi.resetModules();
      const descriptor = await import('@/core/module_types/descriptor');
      const { pageWordsByType } = await import('@/core/router/page_words');
      await import('./module_registrations');
      // Taken before the await below, while no registrations have been requested.
      const none = pageWordsByType[type].every((p) => !descriptor.pageTemplateLoader(type, p.word));
      await (all ? descriptor.whenAllRegistered() : descriptor.whenTypeRegistered(type));
      return {
        none,
        words: pageWordsByType[type]
          .filter((p) => descriptor.pageTemplateLoader(type, p.word))
          .map((p) => p.word),
        // Registrations land in the order their chunks arrive: what counts is the set.
        kinds: (descriptor.moduleTypeDescriptor(type)?.controllers.map((c) => c.kind) ?? []).sort(),
      };
    };
    const own = await registered(false);
    // Nothing is registered before it is asked for.
    expect(own.none).toBe(true);
    // As own.none is true by now, equality also requires the full load to have started empty.
    expect(own).toEqual(await registered(true));
  });
});
