import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { instances } from '@/config';

/*
 * Page code tells instances apart by their rows in the configuration, never
 * by writing an instance's key or id. A key that is also an ordinary word
 * ("wallet", "content") counts where the code uses it as a key: beside an
 * instance key, handed to a lookup by key, or in a route.
 */

const modulesDir = path.dirname(fileURLToPath(import.meta.url));
const keys = new Set(instances.map((i) => i.key));
const ids = instances.map((i) => i.id);
const keyish = (text: string) => keys.has(text) && /[\d_]/.test(text);
const KEY_LOOKUPS = /^(instanceByKey|controllerFor|moduleBase|mainRouteOf)$/;
const KEY_EXPRESSION = /(^|\.|\b)(key|\w+Key)\)?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Whether the literal stands where an instance key goes. */
function usedAsKey(node: ts.Node, source: ts.SourceFile): boolean {
  const parent = node.parent;
  if (ts.isBinaryExpression(parent)) {
    const other = parent.left === node ? parent.right : parent.left;
    return KEY_EXPRESSION.test(other.getText(source).trim());
  }
  if (ts.isCallExpression(parent)) {
    const callee = parent.expression;
    const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText(source);
    return KEY_LOOKUPS.test(name);
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) {
    return /^(key|instanceKey)$/.test(parent.name.getText(source));
  }
  return false;
}

/** The instance keys and ids written in one file, as "line: text". */
function literalsIn(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const note = (node: ts.Node, what: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push(`${path.relative(modulesDir, file)}:${line + 1}: ${what}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      const value = node.text;
      const id = ids.find((i) => value.includes(i));
      if (id) note(node, id);
      else if (keyish(value) || (keys.has(value) && usedAsKey(node, source))) note(node, value);
      else {
        const routed = /module\/([a-z0-9_]+)/.exec(value)?.[1];
        if (routed && keys.has(routed)) note(node, value);
      }
    } else if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
      if (keyish(node.name.text)) note(node.name, node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the module code', () => {
  it('writes no instance key or id: pages read them from the instance rows', () => {
    const found = sourceFiles(modulesDir).flatMap(literalsIn);
    expect(found).toEqual([]);
  });
});
