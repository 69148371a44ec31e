// Fails on any import cycle among the modules of src/, and on any import that crosses the layers
// of src/core upwards. Type-only imports are left out: they vanish from the built code.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/** The layers of core from the bottom; a module may import its own layer and those below it. */
export const CORE_LAYERS = ['base', 'platform', 'state', 'framework', 'services', 'shell'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

const IMPORT = /^\s*(import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolveImport(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  for (const candidate of [base, base + '.ts', join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    for (const match of text.matchAll(IMPORT)) {
      // `import { type A, type B }` brings nothing at run time either.
      if (/^\s*import\s*\{\s*(type\s+\w+\s*,?\s*)+\}/.test(match[0])) continue;
      const target = resolveImport(file, match[2]);
      if (target && target.endsWith('.ts')) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Strongly connected groups of more than one module, or a module importing itself. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, indices.get(next)!));
    }
    if (low.get(node) !== indices.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

/** The layer of a core module, as its index in CORE_LAYERS, or null outside core's layers. */
export function coreLayer(file: string, root: string): number | null {
  const parts = relative(root, file).split(/[\\/]/);
  if (parts[0] !== 'core') return null;
  const at = CORE_LAYERS.indexOf(parts[1]);
  return at < 0 ? null : at;
}

export function layerCrossings(graph: Map<string, string[]>, root: string): string[] {
  const crossings: string[] = [];
  for (const [file, targets] of graph) {
    const own = coreLayer(file, root);
    if (own === null) continue;
    for (const target of targets) {
      const layer = coreLayer(target, root);
      const outsideCore =
        !relative(root, target).startsWith('core') && !relative(root, target).startsWith('strings');
      if ((layer !== null && layer > own) || outsideCore)
        crossings.push(relative(root, file) + ' -> ' + relative(root, target));
    }
  }
  return crossings;
}

if (process.argv[1] && process.argv[1].endsWith('check_imports.ts')) {
  const root = process.argv[2] ?? 'src';
  const graph = importGraph(root);
  const cycles = importCycles(graph);
  const crossings = layerCrossings(graph, root);
  for (const cycle of cycles) console.log('import cycle: ' + cycle.map((f) => relative(root, f)).join(', '));
  for (const crossing of crossings) console.log('layer crossing: ' + crossing);
  if (cycles.length || crossings.length) process.exit(1);
  console.log('imports: ' + graph.size + ' modules, no cycle, no layer crossing');
}
