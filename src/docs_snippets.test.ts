import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';

/*
 * The code the developer documents show is copied into files that
 * `prettier --check` then judges: each TypeScript block is printed as
 * prettier would print it, under the project's own settings.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const docs = path.join(root, 'docs');

interface Snippet {
  where: string;
  lang: 'ts' | 'tsx';
  code: string;
}

/** Each fenced TypeScript block of a document, taken out of the list it may be indented in. */
function snippets(file: string): Snippet[] {
  const lines = readFileSync(path.join(docs, file), 'utf8').split('\n');
  const found: Snippet[] = [];
  for (let i = 0; i < lines.length; i++) {
    const open = /^( *)```(tsx?)$/.exec(lines[i]);
    if (!open) continue;
    const [, indent, lang] = open;
    const body: string[] = [];
    for (i++; lines[i].trim() !== '```'; i++) body.push(lines[i].slice(indent.length));
    found.push({
      where: `${file}:${i - body.length}`,
      lang: lang as Snippet['lang'],
      code: body.join('\n') + '\n',
    });
  }
  return found;
}

const all = readdirSync(docs)
  .filter((f) => f.endsWith('.md'))
  .flatMap(snippets);

describe("the documents' code", () => {
  it('has TypeScript blocks to check', () => {
    expect(all.length).toBeGreaterThan(0);
  });

  it.each(all.map((s) => [s.where, s] as const))('%s is in prettier’s form', async (_, s) => {
    // As a file of that kind at the top of the project.
    const filepath = path.join(root, `snippet.${s.lang}`);
    const options = await prettier.resolveConfig(filepath);
    expect(await prettier.format(s.code, { ...options, filepath })).toBe(s.code);
  });
});
