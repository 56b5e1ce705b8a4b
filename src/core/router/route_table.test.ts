/*
 * Holds the route table against the configuration it is built from: instances, page words, action
 * sheets and guards. One table is built up front, and the tests only read it, so they may run in
 * any order. Some expectations are fixed counts and some are derived from the configuration, so a
 * configured page or guard that is added or removed has to be matched by the literal numbers. The
 * last suite checks the registration of page templates instead.
 */
import { describe, expect, it } from 'vitest';
import { instances, instancesOfType } from '@/config';
import { actionSheets } from '@/config/action_sheets';
import { guardedRoutes } from '@/config/guards';
import type { ModuleTypeWord } from '@/config/schema';
import { registerPageTemplate } from '@/core/module_types/descriptor';
import { OnlineRoutes } from './online_routes';
import { pageWordsByType } from './page_words';
import { RouteParse } from './route_parse';

const table = new OnlineRoutes();
const commands = [...table.routes.keys()];

describe('the route table', () => {
  it('holds 194 route commands and 24 guards', () => {
    expect(table.routes.size).toBe(194);
    expect(table.guards.size).toBe(24);
  });

  it.each<[ModuleTypeWord, number]>([
    ['VideoShop', 21],
    ['Shopping', 19],
    ['FileShop', 21],
    ['LoginRegister', 11],
    ['AlbumMusic', 13],
    ['Support', 3],
    ['Wallet', 2],
    ['Menu', 1],
    ['PdfReader', 1],
  ])('gives every %s instance %i page routes', (type, count) => {
    for (const instance of instancesOfType(type)) {
      // The closing slash keeps a key from matching a longer key that begins with it, as
      // "videoshop_1" would match "videoshop_10".
      const own = commands.filter((c) => c.startsWith(`module/${instance.key}/`));
      expect(own, instance.key).toHaveLength(count);
    }
  });

  it('has one page route per configured instance and page word, and the device routes', () => {
    const pages = instances.flatMap((i) =>
      pageWordsByType[i.type].map((p) => `module/${i.key}/${p.word}`),
    );
    const sheets = actionSheets.map((s) => {
      // A sheet refers to its menu by key, but its command carries the menu's id.
      const menu = instances.find((i) => i.key === s.menuKey)!;
      return `actionsheet/actionsheet_${menu.id}`;
    });
    // Comparing sets leaves the order of the routes free, while a missing or extra command still
    // fails.
    expect(new Set(commands)).toEqual(
      new Set(['none', 'back', 'tel', 'web', 'mailto', 'sms', ...pages, ...sheets]),
    );
    expect(instancesOfType('PdfReader')).toHaveLength(26);
  });

  it('reaches every command through a route string of its own form', () => {
    for (const command of commands) {
      // These four need at least one argument, so the bare word does not parse: "tel" alone has
      // one part where two are required.
      if (['tel', 'web', 'mailto', 'sms'].includes(command)) continue;
      expect(RouteParse.getCommandAndArgs(command)?.command).toBe(command);
    }
    // The parser accepts these forms and "dismiss", but the table has no entry for them, so they
    // fail at the lookup rather than at parsing.
    expect(commands.some((c) => /^(component|skeleton|dialog)\//.test(c))).toBe(false);
    expect(table.routes.has('dismiss')).toBe(false);
  });

  it('guards listed routes only: the login page and 23 PDF readers', () => {
    for (const command of table.guards.keys()) expect(table.routes.has(command)).toBe(true);
    const pdf = guardedRoutes.filter((g) => g.guard === 'pdf');
    expect(pdf).toHaveLength(23);
    // A set tells arrays apart by identity, so a size of 1 means that the 23 guards share one
    // array, and checking the first guard's ids covers them all.
    expect(new Set(pdf.map((g) => g.roleIds))).toHaveLength(1);
    for (const id of pdf[0].roleIds) expect(id).toMatch(/^[0-9a-f]{24}$/);
    const open = instancesOfType('PdfReader')
      .map((i) => `module/${i.key}/main`)
      .filter((c) => !table.guards.has(c));
    // The three unguarded readers and the 23 guarded ones make up the 26 instances counted above.
    expect(open).toEqual(['module/pdf_06/main', 'module/pdf_25/main', 'module/pdf_26/main']);
    expect(guardedRoutes.filter((g) => g.guard === 'account').map((g) => g.command)).toEqual([
      `module/${instancesOfType('LoginRegister')[0].key}/main`,
    ]);
  });

  it("names only its instances' own page words in their layouts, and only routes in its sheets", () => {
    for (const instance of instances) {
      const words = pageWordsByType[instance.type].map((p) => p.word);
      for (const word of Object.keys(instance.layouts ?? {})) expect(words).toContain(word);
    }
    for (const sheet of actionSheets) {
      for (const row of sheet.rows)
        expect(table.routes.has(RouteParse.getCommandAndArgs(row.route)!.command)).toBe(true);
    }
  });
});

describe('registering a page template', () => {
  it('refuses a word that the module type does not have', () => {
    const load = () => Promise.reject(new Error('unused'));
    // The same word is tried on two types: "address" belongs to Shopping and not to VideoShop, so
    // the refusal depends on the pair.
    expect(() => registerPageTemplate('VideoShop', 'address', load)).toThrow(/no page word/);
    expect(() => registerPageTemplate('Shopping', 'address', load)).not.toThrow();
  });
});
