/**
 * Builds the production bundle into a temporary folder and prints every
 * JavaScript chunk with its size, split into what the first screen loads (the
 * entry and the chunks its page preloads) and what loads on demand. Sizes are
 * gzip level 9; the bytes on the wire (the build's brotli copy, quality 11, as
 * the demo back end sends it) are printed beside them. With `--against`, that
 * commit is built as well and each total is printed beside its, with the
 * reference's start-up chunks.
 *
 * Run: npx tsx bench/startup_chunks.ts [--against <commit>]
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { benchArgs, withBuilds } from './lib/reference_build';

interface Chunk {
  file: string;
  kb: number;
  gzipKb: number;
  wireKb: number;
  startup: boolean;
}

interface Totals {
  chunks: number;
  kb: number;
  gzipKb: number;
  wireKb: number;
}

/** The build's chunks, the start-up ones first, each part by size. */
function chunksOf(out: string): Chunk[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const startup = new Set(
    [...html.matchAll(/(?:src|href)="[^"]*\/assets\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const assets = path.join(out, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(path.join(assets, file));
      return {
        file,
        kb: statSync(path.join(assets, file)).size / 1024,
        gzipKb: gzipSync(bytes, { level: 9 }).length / 1024,
        wireKb:
          brotliCompressSync(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
          }).length / 1024,
        startup: startup.has(file),
      };
    })
    .sort((a, b) => Number(b.startup) - Number(a.startup) || b.kb - a.kb);
}

function totals(rows: readonly Chunk[]): Totals {
  const sum = (key: 'kb' | 'gzipKb' | 'wireKb') => rows.reduce((n, r) => n + r[key], 0);
  return { chunks: rows.length, kb: sum('kb'), gzipKb: sum('gzipKb'), wireKb: sum('wireKb') };
}

const describe = (t: Totals) =>
  `${t.chunks} chunks, ${t.kb.toFixed(1)} kB (${t.gzipKb.toFixed(1)} kB gzip; ` +
  `${t.wireKb.toFixed(1)} kB brotli on the wire)`;

function printChunks(rows: readonly Chunk[]): void {
  console.log(
    'chunk'.padEnd(48),
    'kB'.padStart(9),
    'gzip kB'.padStart(9),
    'wire kB'.padStart(9),
    '  loaded',
  );
  for (const r of rows) {
    console.log(
      r.file.padEnd(48),
      r.kb.toFixed(1).padStart(9),
      r.gzipKb.toFixed(1).padStart(9),
      r.wireKb.toFixed(1).padStart(9),
      r.startup ? '  start-up' : '  on demand',
    );
  }
}

/** Whether the development entry, which only the test build may hold, got into the build. */
const devEntryIn = (out: string, rows: readonly Chunk[]) =>
  rows.some((r) => readFileSync(path.join(out, 'assets', r.file), 'utf8').includes('__probes'));

const { against } = benchArgs();
await withBuilds(['production'], 'zk-bundle-', against, async ({ checkout, reference }) => {
  const rows = chunksOf(checkout.production!);
  printChunks(rows);
  const first = totals(rows.filter((r) => r.startup));
  const later = totals(rows.filter((r) => !r.startup));
  const devLeft = devEntryIn(checkout.production!, rows);
  if (!reference) {
    console.log(`\nstart-up: ${describe(first)}`);
    console.log(`on demand: ${describe(later)}`);
    console.log(`development entry in the production build: ${devLeft ? 'yes (!)' : 'no'}`);
    return;
  }
  const theirs = chunksOf(reference.builds.production!);
  console.log(`\nstart-up chunks of ${reference.commit}:`);
  printChunks(theirs.filter((r) => r.startup));
  const theirFirst = totals(theirs.filter((r) => r.startup));
  const theirLater = totals(theirs.filter((r) => !r.startup));
  const by = (a: number, b: number) => `${a - b >= 0 ? '+' : ''}${(a - b).toFixed(1)}`;
  console.log(`\n${'checkout'.padEnd(10)} start-up: ${describe(first)}`);
  console.log(`${reference.commit.padEnd(10)} start-up: ${describe(theirFirst)}`);
  console.log(
    `${''.padEnd(10)} start-up difference: ${by(first.gzipKb, theirFirst.gzipKb)} kB gzip, ` +
      `${by(first.wireKb, theirFirst.wireKb)} kB on the wire, ${by(first.chunks, theirFirst.chunks)} chunks`,
  );
  console.log(`${'checkout'.padEnd(10)} on demand: ${describe(later)}`);
  console.log(`${reference.commit.padEnd(10)} on demand: ${describe(theirLater)}`);
  console.log(
    `development entry in the production build: ${devLeft ? 'yes (!)' : 'no'}` +
      ` (${reference.commit}: ${devEntryIn(reference.builds.production!, theirs) ? 'yes (!)' : 'no'})`,
  );
});
