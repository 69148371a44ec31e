// The build's split of templates and page markup between the start and the later chunks, on a small
// tree of three modules (test/unit/fixtures/later_parts): a home shown at start, a later page loaded
// on first use, and a common module whose template both use. The built files are then run in the
// test's document, so the engine and the lookup are shown finding a later chunk's part once it is in.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { classicChunks } from '../../../scripts/classic_chunks';
import { laterParts, templateCatalogue, type PartsSplit } from '../../../scripts/later_parts';
import { carriedParts } from '../../../src/core/base/chunk_parts';
import { renderTemplate, useTemplateCompiler } from '../../../src/core/base/templates';
import { getPageTemplateString } from '../../../src/menu_navigation/template_lookup';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const tree = resolve('test/unit/fixtures/later_parts/src');
const ids = (files: readonly { id: string }[]) => files.map((file) => file.id);

let split: PartsSplit;
let files: Record<string, string>;

// One build serves all the tests below. It writes nothing to disk: the split and the code of each
// chunk stay in `split` and `files`, and the tests only read them.
beforeAll(async () => {
  const parts = laterParts(tree);
  const output: any = await build({
    root: tree,
    configFile: false,
    logLevel: 'silent',
    plugins: [parts.plugin, classicChunks(parts.prelude)],
    build: {
      write: false,
      minify: false,
      lib: { entry: join(tree, 'entry.ts'), formats: ['cjs'], fileName: () => 'js/main.js' },
      rollupOptions: {
        preserveEntrySignatures: false,
        output: { chunkFileNames: 'js/main-[name]-[hash].js' },
      },
    },
  });
  // Read after the build has finished, because the later parts are keyed by output file name, and
  // that name carries a hash.
  split = parts.split();
  // Vite may return one output or an array of them, and an output can hold assets too, which have
  // no `code`.
  const chunks = (Array.isArray(output) ? output[0] : output).output.filter((o: any) => o.type === 'chunk');
  files = Object.fromEntries(chunks.map((chunk: any) => [chunk.fileName, chunk.code]));
});

describe('the split of templates and pages', () => {
  it('keeps in the start what start code names or no code names, and gives the later page its own', () => {
    // `unnamed` is in the list although no code names it: leaving it out would make it impossible
    // to find, so it falls to the start. `shared_row` is used by both sides and is kept once,
    // here.
    expect(ids(split.startTemplates)).toEqual([
      'page/common/tmp/shared_row.ui.elmt.html',
      'page/common/tmp/unnamed.ui.slice.html',
      'page/home/tmp/home_menu.ui.elmt.html',
    ]);
    expect(split.startPages.map((page) => page.name)).toEqual(['home']);
    const later = [...split.later];
    expect(later).toHaveLength(1);
    const [fileName, part] = later[0];
    expect(fileName).toMatch(/later_view/);
    expect(ids(part.templates)).toEqual(['page/later/tmp/later_list.ui.body.html']);
    expect(part.pages.map((page) => page.name)).toEqual(['later']);
  });

  it('writes no text of the later page into the start file, and the later chunk carries text, template and markup', () => {
    const entry = files['js/main.js'];
    // The hash keeps the later file's name from being written out in the test; with only two
    // chunks, it is the one that is not the entry.
    const laterFile = Object.keys(files).find((name) => name !== 'js/main.js')!;
    expect(entry).not.toContain('later rows');
    expect(entry).not.toContain('data-page="later"');
    expect(files[laterFile]).toContain('later rows');
    // The markup sits inside a double-quoted JavaScript string, so its quotes appear escaped in
    // the chunk's code.
    expect(files[laterFile]).toContain('data-page=\\"later\\"');
    expect(files[laterFile]).not.toContain('shared-row');
  });

  it('fails on one template name in two modules, naming both files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'later-parts-'));
    try {
      // Both modules get a `list.ui.body.html`, so the paths differ only in the module folder. The
      // error has to give both full paths, board before shop.
      for (const module of ['board', 'shop']) {
        const file = join(dir, 'page', module, 'tmp', 'list.ui.body.html');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, '<div>' + module + '</div>');
      }
      expect(() => templateCatalogue(dir)).toThrow(
        join(dir, 'page/board/tmp/list.ui.body.html') +
          ' and ' +
          join(dir, 'page/shop/tmp/list.ui.body.html'),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built parts at run time', () => {
  const w = window as unknown as { tarvoChunks?: any };
  let asked: HTMLScriptElement[] = [];

  beforeAll(() => {
    // Only what the build precompiled may render here.
    useTemplateCompiler(null);
    const append = document.head.appendChild.bind(document.head);
    // Scripts are collected instead of inserted, so the later chunk arrives only when the test
    // runs its code and calls `onload`.
    document.head.appendChild = ((node: Node) => {
      if (node instanceof HTMLScriptElement) {
        asked.push(node);
        return node;
      }
      return append(node);
    }) as typeof document.head.appendChild;
  });
  afterAll(() => {
    delete (document.head as any).appendChild;
    delete w.tarvoChunks;
    delete (window as any).laterPartsStart;
    asked = [];
  });

  it('the start renders its templates at once; a later template is found once its chunk has run', async () => {
    // Running the start file as a function body sets up the loader and runs the entry, which
    // leaves its exports for the test on `window.laterPartsStart`.
    new Function(files['js/main.js'])();
    const start = (window as any).laterPartsStart;
    expect(start.start).toHaveLength(2);
    // The engine is handed the template's text and has no compiler here, so this works only if the
    // build's compiled form is found by that text. The value is escaped: `a&b` comes out as
    // `a&amp;b`.
    expect(String(renderTemplate('<li class="shared-row">{{name}}</li>', { name: 'a&b' }))).toBe(
      '<li class="shared-row">a&amp;b</li>',
    );
    // These two checks must come before `openLater`: the lookup has no text for the later template
    // yet, and with no compiled form and no compiler, rendering it throws.
    expect(getPageTemplateString('page/later/tmp/later_list.ui.body')).toBeUndefined();
    expect(() => renderTemplate('<div class="later-list">{{count}} later rows</div>')).toThrow();

    // Not awaited yet, since the promise can settle only after the test has delivered the chunk
    // below.
    const opened = start.openLater();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const laterFile = Object.keys(files).find((name) => name !== 'js/main.js')!;
    // The same order as in a browser: the file's code defines the chunk first, then the load event
    // tells the loader it is there.
    new Function(files[laterFile])();
    asked[0].onload!(new Event('load'));
    const later = await opened;
    expect(later.later_view.templates).toContain('page/later/tmp/later_list.ui.body');
    const text = getPageTemplateString('page/later/tmp/later_list.ui.body')!;
    // The text found by the lookup must equal the text the compiled form is stored under, or this
    // would throw as it did before the chunk ran.
    expect(String(renderTemplate(text, { count: 3 }))).toBe('<div class="later-list">3 later rows</div>');
    // The page markup is carried as written, with `{{later_title}}` still unfilled; the chunk
    // brings text and not a finished page.
    expect(carriedParts().flatMap((part) => part.pages ?? [])).toEqual([
      '<div class="page" data-page="later"><div class="title">{{later_title}}</div></div>',
    ]);
  });
});
