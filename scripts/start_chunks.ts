import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The start page's code as a few chunks instead of dozens: left to itself
 * the bundler cuts every set of modules shared by a different set of pages
 * into a chunk of its own, and the start page then loads some sixty files
 * of a few hundred bytes each, each with its own request, headers and
 * compression. Each named group here takes the modules its roots reach by
 * static imports (not those of the entry chunk, nor those of an earlier
 * group) into one chunk; pages that share a module load that chunk instead.
 * Dynamic imports inside them stay chunks of their own.
 */
export interface StartChunkGroup {
  name: string;
  /** Module files (from the project folder) whose static imports make up the group. */
  roots: string[];
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
  } | null;
}

function closure(graph: ModuleGraph, roots: Iterable<string>, stop: Set<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * Asks the engine to compile every function of a file while it streams in,
 * on a background thread, instead of one by one on the main thread when each
 * is first called: nearly all of the start-up chunks' code runs before the
 * first card.
 */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

export function startChunks(root: string, groups: StartChunkGroup[]): Plugin {
  // The first set is what the entry reaches: once any group is named, the
  // bundler no longer gathers the entry's modules into one chunk by itself.
  const members = [new Set<string>(), ...groups.map(() => new Set<string>())];
  const names = ['app', ...groups.map((g) => g.name)];
  return {
    name: 'start-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: names.map((name, i) => ({
                  name,
                  test: (id: string) => members[i].has(id),
                  // Nothing beyond the roots' own modules: what they import from
                  // the entry chunk stays there.
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    generateBundle: {
      // After the build's own additions to the chunks' heads: the hint counts only on the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.includes(chunk.name)) continue;
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
          // A source map, where the build writes one, moves down by the added line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
      const taken = closure(graph, entries, new Set());
      members.forEach((set) => set.clear());
      for (const id of taken) if (!graph.getModuleInfo(id)?.isEntry) members[0].add(id);
      groups.forEach((group, i) => {
        const roots = group.roots.map((file) => path.join(root, file));
        for (const id of closure(graph, roots, taken)) {
          members[i + 1].add(id);
          taken.add(id);
        }
      });
    },
  };
}
