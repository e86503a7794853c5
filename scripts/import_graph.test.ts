/*
 * Reads the source files under src/, collects their '#/' imports with a regular expression and
 * builds a graph from each file to the files it imports. One test searches that graph for circles,
 * another compares the ranks of the two layers at the ends of every import. Further tests guard
 * the checks themselves: the graph must be large enough to mean something, and a small made-up
 * graph must yield its known circle.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The house's import rules, kept by the machine: no file imports a file that imports it back (type
 * imports and lazy imports included), and every layer imports only the layers below it.
 */
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

/** Lower layers first; a layer may import its own files and those of any lower rank. */
const RANKS: Readonly<Record<string, number>> = {
  config: 0,
  service: 1,
  platform: 1,
  common: 2,
  pages: 3,
  entry: 4,
};

/**
 * The first folder below src/ names the layer, so common/a.ts is in common. Files directly in src/
 * have no folder: config.ts counts as config, and others such as main.tsx as entry.
 */
function layerOf(file: string): string {
  const [top = '', ...rest] = relative(SRC, file).split('/');
  if (rest.length > 0) return top;
  if (top.startsWith('config.')) return 'config';
  return 'entry';
}

/**
 * Leaves out tests and every test_support folder, at whatever depth, so their imports are not held
 * to the layer rules.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Matches static, side-effect and lazy imports of single-quoted '#/' paths, and stops at a
 * question mark so that a query suffix is not taken as part of the file name.
 */
const SPECIFIER = /(?:\bfrom|\bimport)\s*\(?\s*'#\/([^'?]+)/g;

/**
 * Takes the first candidate that exists and ends in .ts or .tsx. A folder fails the ending test
 * and falls through to its index.ts; a stylesheet or image gives undefined and adds no edge.
 */
function resolveSpecifier(specifier: string): string | undefined {
  const base = join(SRC, specifier);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}.d.ts`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && /\.tsx?$/.test(path),
  );
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(SPECIFIER)].flatMap(([, specifier = '']) => {
      const target = resolveSpecifier(specifier);
      return target === undefined ? [] : [target];
    });
    graph.set(file, targets);
  }
  return graph;
}

/** Every import circle, as the files on it (Tarjan's strongly connected components). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    // index is the order of discovery; low starts equal to it and drops when the node can reach an
    // earlier one still on the stack.
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    // Only the first-found node of a component keeps low equal to index; the others stay on the
    // stack until that node pops them.
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(relative(SRC, member));
    } while (member !== node);
    // A file alone in its component is a circle only if it imports itself.
    const selfImport = component.length === 1 && (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) found.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the imports of src/', () => {
  const graph = importGraph();

  it('reads the whole tree', () => {
    // An empty or nearly empty graph would pass the two rule tests below without checking
    // anything.
    expect(graph.size).toBeGreaterThan(150);
    expect([...graph.values()].flat().length).toBeGreaterThan(400);
  });

  it('run in no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('go only down the layers: entry → pages → common → platform, service → config', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((target) => {
          const [from, to] = [layerOf(file), layerOf(target)];
          // Equal ranks are refused too, so platform and service (both 1) may not import each
          // other, while pages (3) may import config (0). The fallbacks 99 and -1 make an import
          // into or out of an unlisted folder count as upward.
          return from !== to && (RANKS[to] ?? 99) >= (RANKS[from] ?? -1);
        })
        .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('finds a circle and an upward import where there is one', () => {
    const a = join(SRC, 'common/a.ts');
    const b = join(SRC, 'common/b.ts');
    const c = join(SRC, 'pages/c.ts');
    // c imports a, but nothing leads back to c, so it forms a component of its own and is not
    // reported.
    expect(
      circles(
        new Map([
          [a, [b]],
          [b, [a]],
          [c, [a]],
        ]),
      ),
    ).toEqual([['common/a.ts', 'common/b.ts']]);
    expect([layerOf(a), layerOf(c), layerOf(join(SRC, 'main.tsx')), layerOf(join(SRC, 'config.ts'))]).toEqual(
      ['common', 'pages', 'entry', 'config'],
    );
  });
});
