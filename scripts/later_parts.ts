// What the main page's chunks carry besides code. A later page (one registered to load on first
// use) brings its own templates and page markup in its chunk, so the start page carries neither:
// - a template of a module folder (`src/page/<module>/tmp/`) goes with the later chunks whose code
//   names it, and stays in the start when start code names it too, or when no bundled code names it
//   (a key made at run time, a template for service script);
// - a page's markup (`<page>.page.html`) goes with the later chunk that holds its controller
//   (`<page>_view.ts` beside it), and stays in the start otherwise.
// Each chunk's part is one statement in front of its `tarvoChunks.define(...)`, which hands the loader
// the template texts by id, the precompiled templates by key and the page markup.
import Handlebars from 'handlebars';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { templateKey } from '../src/core/base/template_key';
import type { ChunkPrelude } from './classic_chunks';
import { textAsRead } from './precompiled_templates';

export interface TemplateFile {
  /** The lookup id: the path from src/ (`page/board/tmp/board_detail.ui.body.html`). */
  id: string;
  /** The file name without `.html` (`board_detail.ui.body`), by which code names the template. */
  name: string;
  path: string;
  text: string;
}

export interface PageFile {
  name: string;
  path: string;
  /** The controller module the page goes with. */
  controller: string;
  text: string;
}

export interface ChunkModules {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
}

/** Where each template and page went: the start, or the later chunks (by file name). */
export interface PartsSplit {
  startTemplates: TemplateFile[];
  startPages: PageFile[];
  later: Map<string, { templates: TemplateFile[]; pages: PageFile[] }>;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found.sort();
}

const slashes = (path: string) => path.split('\\').join('/');

/**
 * Every template of the module folders under `srcDir`/page, in path order. Code names a template by
 * its file name, so one name in two modules fails: neither the split nor the lookup could tell them apart.
 */
export function templateCatalogue(srcDir: string): TemplateFile[] {
  const pageDir = join(srcDir, 'page');
  const files = filesUnder(pageDir, (n) => n.endsWith('.html'))
    // A module's tmp/ folder, judged on the path inside src/page (the checkout itself may lie under a tmp folder).
    .filter((file) => /^[^\\/]+[\\/]tmp[\\/]/.test(relative(pageDir, file)))
    .map((path) => {
      const id = slashes(relative(srcDir, path));
      return {
        id,
        name: id.slice(id.lastIndexOf('/') + 1, -'.html'.length),
        path,
        text: readFileSync(path, 'utf8'),
      };
    });
  const byName = new Map<string, TemplateFile>();
  const byKey = new Map<string, TemplateFile>();
  for (const file of files) {
    const other = byName.get(file.name);
    if (other)
      throw new Error(
        'the template ' + file.name + ' is in two modules: ' + other.path + ' and ' + file.path,
      );
    byName.set(file.name, file);
    const key = templateKey(textAsRead(file.text));
    const same = byKey.get(key);
    if (same && textAsRead(same.text) !== textAsRead(file.text))
      throw new Error('two template texts share the key ' + key + ': ' + same.path + ' and ' + file.path);
    byKey.set(key, file);
  }
  return files;
}

/** Every `*.page.html` under `srcDir`/page, in path order, with the controller module beside it. */
export function pageCatalogue(srcDir: string): PageFile[] {
  return filesUnder(join(srcDir, 'page'), (n) => n.endsWith('.page.html')).map((path) => {
    const name = basename(path, '.page.html');
    return {
      name,
      path,
      controller: resolve(path, '..', name + '_view.ts'),
      text: readFileSync(path, 'utf8'),
    };
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The ids of the templates that `code` names, by file name with or without its path. */
export function templatesNamedIn(code: string, templates: readonly TemplateFile[]): string[] {
  return templates
    .filter((file) => new RegExp('(?<![\\w.])' + escapeRegExp(file.name) + '(?![\\w])').test(code))
    .map((file) => file.id);
}

/** Splits the templates and pages between the start and the later chunks (see the top of this file). */
export function splitParts(
  templates: readonly TemplateFile[],
  pages: readonly PageFile[],
  chunks: readonly ChunkModules[],
  namedBy: (moduleId: string) => readonly string[],
): PartsSplit {
  const split: PartsSplit = { startTemplates: [], startPages: [], later: new Map() };
  const partOf = (fileName: string) => {
    let part = split.later.get(fileName);
    if (!part) split.later.set(fileName, (part = { templates: [], pages: [] }));
    return part;
  };
  const users = new Map<string, Set<ChunkModules>>();
  for (const chunk of chunks)
    for (const id of chunk.moduleIds)
      for (const template of namedBy(id)) {
        if (!users.has(template)) users.set(template, new Set());
        users.get(template)!.add(chunk);
      }
  for (const template of templates) {
    const chunksUsing = [...(users.get(template.id) ?? [])];
    if (chunksUsing.length === 0 || chunksUsing.some((chunk) => chunk.isEntry))
      split.startTemplates.push(template);
    else for (const chunk of chunksUsing) partOf(chunk.fileName).templates.push(template);
  }
  for (const page of pages) {
    const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => resolve(id) === page.controller));
    if (holder && !holder.isEntry) partOf(holder.fileName).pages.push(page);
    else split.startPages.push(page);
  }
  return split;
}

/** The precompiled set of `templates` as JS source, by the key of each text as the app reads it. */
function builtSource(templates: readonly TemplateFile[]): string {
  const entries = templates.map((file) => {
    const text = textAsRead(file.text);
    return JSON.stringify(templateKey(text)) + ': ' + Handlebars.precompile(text);
  });
  return '{' + entries.join(',\n') + '}';
}

/** The statement that hands a chunk's part to the loader; the start's texts are in the page already. */
export function partStatement(
  templates: readonly TemplateFile[],
  pages: readonly PageFile[],
  withTexts: boolean,
): string {
  if (templates.length === 0 && pages.length === 0) return '';
  const fields: string[] = [];
  if (withTexts && templates.length > 0)
    fields.push(
      '"templates": ' +
        JSON.stringify(Object.fromEntries(templates.map((file) => [file.id, textAsRead(file.text)]))),
    );
  if (templates.length > 0) fields.push('"built": ' + builtSource(templates));
  if (pages.length > 0) fields.push('"pages": ' + JSON.stringify(pages.map((page) => page.text.trim())));
  return 'tarvoChunks.carry({' + fields.join(',\n') + '});\n';
}

/**
 * The plugin that notes which templates each module names, and the prelude for `classicChunks` that
 * puts each chunk's part in front of it. `split` is filled in as the bundle renders.
 */
export function laterParts(srcDir: string): {
  plugin: Plugin;
  prelude: ChunkPrelude;
  split: () => PartsSplit;
} {
  const templates = templateCatalogue(srcDir);
  const pages = pageCatalogue(srcDir);
  const named = new Map<string, string[]>();
  let done: { chunks: unknown; split: PartsSplit } | null = null;
  const inSrc = (id: string) => !relative(srcDir, id).startsWith('..') && /\.[cm]?[jt]s$/.test(id);
  const splitFor = (chunks: Record<string, ChunkModules>) => {
    if (done?.chunks !== chunks)
      done = {
        chunks,
        split: splitParts(
          templates,
          pages,
          Object.values(chunks),
          (id) => named.get(resolve(id.split('?')[0])) ?? [],
        ),
      };
    return done.split;
  };
  return {
    plugin: {
      name: 'tarvo-later-parts',
      transform(code, id) {
        const file = resolve(id.split('?')[0]);
        if (inSrc(file)) named.set(file, templatesNamedIn(code, templates));
        return null;
      },
    },
    prelude: (chunk, meta) => {
      const split = splitFor(meta.chunks);
      if (chunk.isEntry) return partStatement(split.startTemplates, [], false);
      const part = split.later.get(chunk.fileName);
      return part ? partStatement(part.templates, part.pages, true) : '';
    },
    split: () => {
      if (!done) throw new Error('the bundle has not been rendered');
      return done.split;
    },
  };
}
