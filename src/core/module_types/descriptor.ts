import type { ComponentType } from 'react';
import type { ModuleInstance, ModuleTypeWord } from '@/config/schema';

/** How a route's path part becomes a page argument. */
export type ArgConversion = 'text' | 'flag' | 'int';
export type PageArg = string | boolean | bigint;

/** What a page template receives: its instance and its converted path arguments. */
export interface PageTemplateProps {
  instance: ModuleInstance;
  args: readonly PageArg[];
  /** The route arguments handed through the link (any value). */
  routeArguments?: unknown;
  /** Per-instance layout name, when the page word has several. */
  layout?: string;
}

export interface PageWordDescriptor {
  /** The page word of the route ("main", "category", …). */
  word: string;
  args: readonly ArgConversion[];
  /** Loads the template on demand so each module's pages are their own chunk. */
  load: () => Promise<ComponentType<PageTemplateProps>>;
  /** Instance key → layout name, for pages whose layout differs per instance. */
  layoutPerInstance?: Readonly<Record<string, string>>;
  /** Limits the page word to these instance keys (default: every instance of the type). */
  onlyInstances?: readonly string[];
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

export interface ModuleTypeDescriptor {
  type: ModuleTypeWord;
  pages: PageWordDescriptor[];
  controllers: ControllerKindDescriptor[];
}

const descriptors = new Map<ModuleTypeWord, ModuleTypeDescriptor>();

/** Adds page words and controller kinds to a module type; called once per module at load. */
export function registerModuleType(
  type: ModuleTypeWord,
  addition: { pages?: PageWordDescriptor[]; controllers?: ControllerKindDescriptor[] },
): void {
  const current = descriptors.get(type) ?? { type, pages: [], controllers: [] };
  for (const page of addition.pages ?? []) {
    current.pages = current.pages.filter((p) => p.word !== page.word).concat(page);
  }
  for (const kind of addition.controllers ?? []) {
    current.controllers = current.controllers.filter((c) => c.kind !== kind.kind).concat(kind);
  }
  descriptors.set(type, current);
}

export function moduleTypeDescriptor(type: ModuleTypeWord): ModuleTypeDescriptor | undefined {
  return descriptors.get(type);
}

export function allModuleTypeDescriptors(): ModuleTypeDescriptor[] {
  return [...descriptors.values()];
}
