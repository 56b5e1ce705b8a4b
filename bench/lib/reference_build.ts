import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What the benches compare the checkout with: `--against <commit>` builds
 * that commit in a temporary git work tree of its own (its own `npm ci`, its
 * own build, production or test), so that each figure can be printed beside
 * its reference from the same run, the two builds taking turns on the same
 * machine and demo back end. The work tree is removed as soon as its builds
 * are made; the build folders once the bench is done.
 */

const CHECKOUT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** "production" is the app as shipped; "e2e" the test build, whose development entry follows a route in the address. */
export type BuildMode = 'production' | 'e2e';

export interface BenchArgs {
  /** The arguments that are not flags, in order. */
  positional: string[];
  /** The commit of `--against`, as given; null without one. */
  against: string | null;
  /** Every other `--name value` flag. */
  flags: Map<string, string>;
}

/** The bench's command line: `--name value` flags anywhere, the rest positional. */
export function benchArgs(argv: readonly string[] = process.argv.slice(2)): BenchArgs {
  const positional: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value`);
    flags.set(arg.slice(2), value);
    i++;
  }
  const against = flags.get('against') ?? null;
  flags.delete('against');
  return { positional, against, flags };
}

/** The machine's load averages over 1, 5 and 15 minutes, to print beside figures taken on a shared machine. */
export function loadNote(): string {
  return `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;
}

/**
 * `rounds` rounds of `runs`, each taken in turn within a round, so that a
 * slow moment of a shared machine falls on all of them alike; with the
 * machine's load after each round.
 */
export async function inTurns<F>(
  rounds: number,
  runs: readonly (() => Promise<F>)[],
): Promise<{ runs: F[][]; loads: string[] }> {
  const taken = runs.map((): F[] => []);
  const loads: string[] = [];
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < runs.length; k++) taken[k].push(await runs[k]());
    loads.push(loadNote().replace('load ', ''));
  }
  return { runs: taken, loads };
}

/** Builds the app whose sources are at `root` into a new temporary folder and returns the folder. */
function buildApp(root: string, mode: BuildMode, prefix: string): string {
  const out = mkdtempSync(path.join(tmpdir(), prefix));
  const modeArgs = mode === 'e2e' ? ['--mode', 'e2e'] : [];
  execFileSync(
    'npx',
    ['vite', 'build', ...modeArgs, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit' },
  );
  return out;
}

const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: CHECKOUT, encoding: 'utf8' }).trim();

export type Builds = Partial<Record<BuildMode, string>>;

export interface BenchBuilds {
  checkout: Builds;
  /** The `--against` commit's builds and its short name; null without one. */
  reference: { commit: string; builds: Builds } | null;
}

/**
 * Builds `commit` in each of `modes` in a temporary work tree of its own,
 * which is removed as soon as the builds are made.
 */
function buildCommit(
  commit: string,
  modes: readonly BuildMode[],
  prefix: string,
  made: string[],
): Builds {
  const tree = mkdtempSync(path.join(tmpdir(), 'zk-against-'));
  try {
    git('worktree', 'add', '--detach', tree, commit);
    console.log(
      `reference ${commit}: installing its packages and building it (${modes.join(', ')})`,
    );
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
      cwd: tree,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const builds: Builds = {};
    for (const mode of modes) made.push((builds[mode] = buildApp(tree, mode, `${prefix}ref-`)));
    return builds;
  } finally {
    try {
      git('worktree', 'remove', '--force', tree);
    } finally {
      rmSync(tree, { recursive: true, force: true });
      git('worktree', 'prune');
    }
  }
}

/**
 * Builds the checkout in each of `modes`, and with `against` that commit as
 * well, runs `measure` with the build folders, and removes them afterwards.
 */
export async function withBuilds<T>(
  modes: readonly BuildMode[],
  prefix: string,
  against: string | null,
  measure: (builds: BenchBuilds) => Promise<T>,
): Promise<T> {
  const made: string[] = [];
  try {
    const checkout: Builds = {};
    for (const mode of modes) made.push((checkout[mode] = buildApp(CHECKOUT, mode, prefix)));
    let reference: BenchBuilds['reference'] = null;
    if (against !== null) {
      const commit = git('rev-parse', '--short', '--verify', `${against}^{commit}`);
      reference = { commit, builds: buildCommit(commit, modes, prefix, made) };
    }
    return await measure({ checkout, reference });
  } finally {
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}
