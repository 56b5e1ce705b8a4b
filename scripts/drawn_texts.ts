import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The texts the app and the demo back end's fixtures can draw: every string
 * literal, template text and JSX text of their source (not the comments),
 * as one set of characters.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function textsOf(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    } else if (ts.isJsxText(node)) {
      texts.push(node.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Each character (code point) the texts under `dirs` hold, with a file that holds it. */
export function drawnCharacters(dirs: readonly string[]): Map<number, string> {
  const chars = new Map<number, string>();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const text of textsOf(file)) {
        for (const ch of text) {
          const c = ch.codePointAt(0)!;
          if (!chars.has(c)) chars.set(c, file);
        }
      }
    }
  }
  return chars;
}
