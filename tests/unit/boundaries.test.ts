/*
 * Reads the sources under src as text and checks rules about their structure: which file may send
 * requests, which may call the portal client's methods, and that the top folders do not import
 * each other in a circle. The import reader feeds a graph of folders, and a depth-first walk looks
 * for a cycle in it. Both helpers are also tested on small literal input. Paths such as 'src' are
 * relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.ts') ? [path] : [];
  });
}

/** Every module a source names: static imports, re-exports, side-effect and dynamic imports. */
export function importsOf(text: string): string[] {
  // The character class before "from" also crosses line breaks, so an import spread over several
  // lines matches; barring quotes and semicolons keeps a match from running on into a later
  // statement.
  const found = text.matchAll(
    /^\s*(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm,
  );
  // Each alternative of the pattern has its own group, so just one of the three is set per match.
  return [...found].map((m) => m[1] ?? m[2] ?? m[3]);
}

/** The folder below src a file belongs to ("" for files directly in src). */
function folderOf(file: string): string {
  const parts = relative('src', file).split(sep);
  return parts.length > 1 ? parts[0] : '';
}

/** Edges between the folders of src, each with one import that makes it. */
function folderGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const file of sources('src')) {
    for (const caminho of importsOf(readFileSync(file, 'utf8'))) {
      // Package names such as 'vitest' do not start with a dot and are no folder of src.
      if (!caminho.startsWith('.')) continue;
      const from = folderOf(file);
      // The import is resolved against the importing file's folder and then made relative to the
      // root again: ../core/b in src/home/a.ts gives src/core/b, hence core.
      const to = folderOf(relative('.', resolve(dirname(file), caminho)));
      if (from === to) continue;
      if (!graph.has(from)) graph.set(from, new Map());
      // Only the first import per pair of folders is kept, enough to explain the edge in a
      // failure.
      if (!graph.get(from)!.has(to)) graph.get(from)!.set(to, `${relative('src', file)} imports ${caminho}`);
    }
  }
  return graph;
}

/** The first cycle found by a depth-first walk, as the list of nodes around it; none: []. */
export function cycleIn(graph: Map<string, Iterable<string>>): string[] {
  // done holds nodes whose whole subtree was walked without a cycle; path holds the chain being
  // walked now. Meeting a node of path closes a cycle, while meeting one of done does not, as when
  // two folders both import core.
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (node: string): string[] => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return [];
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = walk(next);
      if (cycle.length) return cycle;
    }
    path.pop();
    done.add(node);
    return [];
  };
  for (const node of graph.keys()) {
    const cycle = walk(node);
    if (cycle.length) return cycle;
  }
  return [];
}

describe('code boundaries', () => {
  it('sends every request through the portal client', () => {
    const offenders = sources('src')
      .filter((f) => !f.endsWith(join('core', 'cliente-portal.ts')))
      .filter((f) => /\bfetch\s*\(|XMLHttpRequest|navigator\.sendBeacon/.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('reads every kind of import', () => {
    const text = [
      "import { a } from '../core/a';",
      "import type { B } from './b';",
      'import {\n  c,\n  d,\n} from "../home/c";',
      "export { e } from '../shell/e';",
      "export * from './f';",
      "import '../styles/app.css';",
      "const g = () => import('../pages/g');",
      "// an import written in prose: from 'nowhere' is no import",
    ].join('\n');
    expect(importsOf(text)).toEqual(['../core/a', './b', '../home/c', '../shell/e', './f', '../styles/app.css', '../pages/g']);
  });

  it('finds a cycle between folders, and none in a layered graph', () => {
    const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(cycleIn(g({ shell: ['home', 'core'], home: ['bills', 'core'], bills: ['core'], core: [] }))).toEqual([]);
    expect(cycleIn(g({ shell: ['home'], home: ['bills'], bills: ['shell'] }))).toEqual(['shell', 'home', 'bills', 'shell']);
    // The walk reaches b again with path a, b, c, so the slice starts at b and the lead-in a is
    // left out.
    expect(cycleIn(g({ a: ['b'], b: ['c'], c: ['b'] }))).toEqual(['b', 'c', 'b']);
  });

  it('has no import cycle among the folders of src (dynamic imports included)', () => {
    const graph = folderGraph();
    const cycle = cycleIn(new Map([...graph].map(([k, v]) => [k, [...v.keys()]])));
    // Pairs each node of the cycle with its successor and fetches the import behind that edge, so
    // a failure prints the imports to untangle instead of bare folder names.
    const why = cycle.slice(1).map((to, i) => graph.get(cycle[i])!.get(to)!);
    expect(why).toEqual([]);
  });

  it('sends every portal action through the action table', () => {
    const offenders = sources('src')
      .filter((f) => !f.endsWith(join('core', 'acoes.ts')))
      .filter((f) => /\bClientePortal\.(get|form|multipart)\b/.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
