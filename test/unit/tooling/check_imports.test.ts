// The import check of `npm test`: cycles and upward crossings among resolved modules.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, importGraph, layerCrossings } from '../../../scripts/check_imports';

let root = '';
/**
 * Writes the files into a fresh temporary folder and keeps its path in `root`, which the hook
 * below removes. Call it once per test: a second call would overwrite `root` and leave the first
 * folder on disk.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the import check', () => {
  it('finds a cycle through three modules, and none where the loop is type-only', () => {
    // Only a, b and c import values all the way round. d takes just a type from e, which leaves
    // the single edge e to d, and the inline `type` import in f leaves only g to f, so neither
    // pair is a cycle.
    const dir = tree({
      'core/state/a.ts': "import { b } from './b';",
      'core/state/b.ts': "import { c } from './c';",
      'core/state/c.ts': "import { a } from './a';",
      'core/state/d.ts': "import type { E } from './e';",
      'core/state/e.ts': "import { d } from './d';",
      'core/state/f.ts': "import { type G } from './g';",
      'core/state/g.ts': "export { f } from './f';",
    });
    const cycles = importCycles(importGraph(dir)).map((group) => group.map((f) => f.slice(dir.length + 1)));
    expect(cycles).toEqual([['core/state/a.ts', 'core/state/b.ts', 'core/state/c.ts']]);
  });

  it('reports an upward import across core layers or out of core, and nothing else', () => {
    // The upward imports are base to shell and state to menu_navigation. shell to base and
    // menu_navigation to core point down, and shell to strings leaves core yet is allowed, so none
    // of these three may be listed.
    const dir = tree({
      'core/base/x.ts': "import '../shell/y';",
      'core/shell/y.ts': "import '../base/x';\nimport '../../strings/s';",
      'core/state/z.ts': "import '../../menu_navigation/m';",
      'strings/s.ts': '',
      'menu_navigation/m.ts': "import '../core/shell/y';",
    });
    expect(layerCrossings(importGraph(dir), dir).sort()).toEqual([
      'core/base/x.ts -> core/shell/y.ts',
      'core/state/z.ts -> menu_navigation/m.ts',
    ]);
  });
});
