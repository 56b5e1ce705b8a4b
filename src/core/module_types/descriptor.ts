import type { ComponentType } from 'react';
import type { ModuleInstance, ModuleTypeWord } from '@/config/schema';
import { pageWord } from '@/core/router/page_words';

/** A converted path argument: text, flag or whole number. */
export type PageArg = string | boolean | number;

/** What a page template receives: its instance and its converted path arguments. */
export interface PageTemplateProps {
  instance: ModuleInstance;
  /** The path arguments after their conversions, in route order. */
  args: readonly PageArg[];
  /** The route arguments handed through the link (any value). */
  routeArguments?: unknown;
  /** Per-instance layout name, for page words whose layout differs per instance. */
  layout?: string;
}

/** Loads a template on demand so each module's pages are their own chunk. */
export type PageTemplateLoader = () => Promise<ComponentType<PageTemplateProps>>;

const templates = new Map<string, PageTemplateLoader>();
const templateKey = (type: ModuleTypeWord, word: string) => `${type}/${word}`;

/**
 * Registers the page template of one page word of a module type; every
 * instance of the type uses it. The page words, their argument conversions
 * and the per-instance layouts belong to the route table, so a word the type
 * does not have is refused.
 */
export function registerPageTemplate(
  type: ModuleTypeWord,
  word: string,
  load: PageTemplateLoader,
): void {
  if (!pageWord(type, word)) throw new Error(`${type} has no page word "${word}"`);
  templates.set(templateKey(type, word), load);
}

/**
 * How the module registrations are loaded, handed in by the app: a module's
 * registration is a chunk of its own, asked for when the app first needs the
 * module type (`load`), or every one of them (`loadAll`).
 */
export interface ModuleRegistrations {
  load(type: ModuleTypeWord): Promise<unknown>;
  loadAll(): Promise<unknown>;
  /**
   * Starts fetching the code a page word of the type will import once its
   * registration has landed, so the two come side by side rather than one
   * after the other; its failure is left to the page's own load.
   */
  fetchPageCodeAhead?(type: ModuleTypeWord, word: string): void;
  /**
   * The rows of the type's instances beyond their identity, which `load`
   * brings too: a page registered ahead of its type (by another folder, or
   * the start's) waits for them beside its code.
   */
  rowsOf?(type: ModuleTypeWord): Promise<unknown>;
}

let registrations: ModuleRegistrations = {
  load: () => Promise.resolve(),
  loadAll: () => Promise.resolve(),
};
const typesLoading = new Map<ModuleTypeWord, Promise<void>>();
const typesRegistered = new Set<ModuleTypeWord>();
let allLoading: Promise<void> | null = null;

export function setModuleRegistrations(given: ModuleRegistrations): void {
  registrations = given;
  typesLoading.clear();
  typesRegistered.clear();
  allLoading = null;
}

/** Loads one module type's registrations once; a failed load is tried again next time. */
export function whenTypeRegistered(type: ModuleTypeWord): Promise<void> {
  let loading = typesLoading.get(type);
  if (!loading) {
    const made = registrations.load(type).then(
      () => {
        typesRegistered.add(type);
      },
      (error: unknown) => {
        if (typesLoading.get(type) === made) typesLoading.delete(type);
        throw error;
      },
    );
    loading = made;
    typesLoading.set(type, loading);
  }
  return loading;
}

/** Whether a module type's registrations have landed, so its templates are all known. */
export function isTypeRegistered(type: ModuleTypeWord): boolean {
  return typesRegistered.has(type);
}

/** Loads every module's registrations once; a failed load is tried again next time. */
export function whenAllRegistered(): Promise<void> {
  allLoading ??= registrations.loadAll().then(
    () => undefined,
    (error: unknown) => {
      allLoading = null;
      throw error;
    },
  );
  return allLoading;
}

// One loader per page word and fallback.
const onDemand = new Map<string, Map<PageTemplateLoader | undefined, PageTemplateLoader>>();

/**
 * The template of a page word whose module may not have registered yet: its
 * loader first brings the registrations of the page's own module type (what
 * a page reaches of another type comes with that type's route), then the
 * page's code. `fallback` serves when the type registers no such page. One
 * loader per word and fallback, so the page host draws a page opened again
 * at once.
 */
export function templateOnDemand(
  type: ModuleTypeWord,
  word: string,
  options: {
    fallback?: PageTemplateLoader;
    /** The start page's loader: its instance's row is whole in the start. */
    rowHere?: boolean;
  } = {},
): PageTemplateLoader {
  const key = templateKey(type, word);
  let loaders = onDemand.get(key);
  if (!loaders) onDemand.set(key, (loaders = new Map()));
  let load = loaders.get(options.fallback);
  if (!load) {
    load = () => {
      // A template registered ahead (the start page's) draws without its
      // type's other pages: their registrations are asked for once its code
      // is in, so on a slow link they do not share the link with it.
      const ahead = templates.get(templateKey(type, word));
      if (ahead)
        return Promise.all([
          ahead(),
          options.rowHere ? undefined : registrations.rowsOf?.(type),
        ]).then(([template]) => {
          whenTypeRegistered(type).catch(() => undefined);
          return template;
        });
      const registering = whenTypeRegistered(type);
      if (!isTypeRegistered(type)) registrations.fetchPageCodeAhead?.(type, word);
      return registering.then(() => {
        const registered = templates.get(templateKey(type, word)) ?? options.fallback;
        if (!registered) throw new Error(`${type} registers no page "${word}"`);
        return registered();
      });
    };
    loaders.set(options.fallback, load);
  }
  return load;
}

/** The registered template of a page word, or undefined while it has not landed. */
export function pageTemplateLoader(
  type: ModuleTypeWord,
  word: string,
): PageTemplateLoader | undefined {
  return templates.get(templateKey(type, word));
}

export interface ControllerKindDescriptor<C = unknown> {
  /** The controller's class name, e.g. "MainState". */
  kind: string;
  create: (instance: ModuleInstance) => C;
  /** True when the controller holds the signed-in user's data (reset on user change). */
  holdsUserData: boolean;
  /** Limits the kind to these instance keys (default: every instance of the type). */
  onlyInstances?: readonly string[];
}

/** A controller kind whose class loads with its pages' code instead of at start-up. */
export interface DeferredControllerKind<C> extends ControllerKindDescriptor<C> {
  /** Loads the class; a page template that uses the kind awaits this before it is built. */
  load(): Promise<void>;
}

/** The controller kind name of a module's main page, the same in every module type. */
export const MAIN_STATE = 'MainState';

/**
 * A controller kind registered at start-up whose class is fetched on demand:
 * `load` brings its maker, and `create` may only run after that (its pages'
 * template loaders await `load`, so every page that asks for it finds it).
 */
export function deferredControllerKind<C>(
  kind: string,
  holdsUserData: boolean,
  loadMaker: () => Promise<(instance: ModuleInstance) => C>,
): DeferredControllerKind<C> {
  let make: ((instance: ModuleInstance) => C) | undefined;
  let loading: Promise<void> | undefined;
  return {
    kind,
    holdsUserData,
    create: (instance) => {
      if (!make) throw new Error(`controller "${kind}" is asked for before its code loaded`);
      return make(instance);
    },
    load: () => {
      loading ??= loadMaker().then(
        (maker) => {
          make = maker;
        },
        (error: unknown) => {
          // A failed load may be tried again (the page's retry does).
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export interface ModuleTypeDescriptor {
  type: ModuleTypeWord;
  controllers: ControllerKindDescriptor[];
}

const descriptors = new Map<ModuleTypeWord, ModuleTypeDescriptor>();

/** Adds controller kinds to a module type; called once per module at load. */
export function registerModuleType(
  type: ModuleTypeWord,
  addition: { controllers?: ControllerKindDescriptor[] },
): void {
  const current = descriptors.get(type) ?? { type, controllers: [] };
  for (const kind of addition.controllers ?? []) {
    current.controllers = current.controllers.filter((c) => c.kind !== kind.kind).concat(kind);
  }
  descriptors.set(type, current);
}

export function moduleTypeDescriptor(type: ModuleTypeWord): ModuleTypeDescriptor | undefined {
  return descriptors.get(type);
}

/**
 * A module type with one controller kind whose class loads beside its
 * "main" page: the common shape of the information modules.
 */
export function registerMainPageWithController<C>(
  type: ModuleTypeWord,
  kind: string,
  holdsUserData: boolean,
  loadMaker: () => Promise<(instance: ModuleInstance) => C>,
  loadPage: () => Promise<ComponentType<PageTemplateProps>>,
): DeferredControllerKind<C> {
  const controller = deferredControllerKind<C>(kind, holdsUserData, loadMaker);
  registerModuleType(type, { controllers: [controller] });
  registerPageTemplate(type, 'main', () =>
    Promise.all([loadPage(), controller.load()]).then(([page]) => page),
  );
  return controller;
}
