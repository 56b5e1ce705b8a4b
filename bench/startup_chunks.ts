/**
 * Builds the production bundle into a temporary folder and prints every
 * JavaScript chunk with its size, split into what the first screen loads (the
 * entry and the chunks its page preloads) and what loads on demand. Sizes are
 * gzip level 9; the bytes on the wire (the build's brotli copy, quality 11, as
 * the demo back end sends it) are printed beside them.
 *
 * Run: npx tsx bench/startup_chunks.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const out = mkdtempSync(path.join(tmpdir(), 'zk-bundle-'));
try {
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const startup = new Set(
    [...html.matchAll(/(?:src|href)="[^"]*\/assets\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const assets = path.join(out, 'assets');
  const rows = readdirSync(assets)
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

  const sum = (xs: typeof rows, key: 'kb' | 'gzipKb' | 'wireKb') =>
    xs.reduce((n, r) => n + r[key], 0);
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
  const first = rows.filter((r) => r.startup);
  const later = rows.filter((r) => !r.startup);
  console.log(
    `\nstart-up: ${first.length} chunks, ${sum(first, 'kb').toFixed(1)} kB ` +
      `(${sum(first, 'gzipKb').toFixed(1)} kB gzip; ${sum(first, 'wireKb').toFixed(1)} kB brotli on the wire)`,
  );
  console.log(
    `on demand: ${later.length} chunks, ${sum(later, 'kb').toFixed(1)} kB ` +
      `(${sum(later, 'gzipKb').toFixed(1)} kB gzip)`,
  );
  const devLeft = rows.filter((r) =>
    readFileSync(path.join(assets, r.file), 'utf8').includes('__probes'),
  );
  console.log(`development entry in the production build: ${devLeft.length ? 'yes (!)' : 'no'}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
