// The build step: bundles each start page's script as a classic (IIFE) script, with the templates
// precompiled into the main page's, then writes the build values, the string tables, the page markup
// and the templates into the pages under dist/www.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { renderStringSlots, scriptJson } from '../src/strings/tables';
import { readBuildValues, type BuildValues } from '../src/core/state/build_values';
import { precompiledTemplatesModule, textAsRead } from './precompiled_templates';
import { classicChunks } from './classic_chunks';
import {
  laterParts,
  pageCatalogue,
  templateCatalogue,
  type PageFile,
  type PartsSplit,
  type TemplateFile,
} from './later_parts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const defaultOut = join(root, 'dist', 'www');

/** The six home layouts' pages: a build writes only its own, so the document holds one main page. */
export const LAYOUT_PAGES = [
  'mobile_top',
  'mobile_bottom',
  'mobile_drop_a',
  'mobile_drop_b',
  'mobile_slide',
  'mobile_push_only',
];

interface Entry {
  entry: string;
  name: string;
  file: string;
  /** Split into chunks, later pages loaded on first use (see classic_chunks.ts). */
  chunked?: boolean;
}

const ENTRIES: Entry[] = [
  { entry: 'src/entry/main_page.ts', name: 'tarvoMainRuntime', file: 'main', chunked: true },
  { entry: 'src/entry/launcher_page.ts', name: 'tarvoLauncher', file: 'launcher' },
  { entry: 'src/entry/webview_page.ts', name: 'tarvoWebviewStart', file: 'webview_start' },
];

function argValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Replaces what stands between an opening marker and the next closing marker. */
export function fillSlot(html: string, marker: string, content: string): string {
  const open = '<!-- inject:' + marker + ' -->';
  const close = '<!-- endinject -->';
  const start = html.indexOf(open);
  if (start < 0) return html;
  const end = html.indexOf(close, start + open.length);
  if (end < 0) throw new Error('unclosed slot ' + marker);
  return html.substring(0, start + open.length) + '\n' + content + '\n' + html.substring(end);
}

/** Page markup: the pages given (by default every `*.page.html` under src/page), of the layouts only the build's own. */
export function pagesMarkup(
  homeLayoutPage: string,
  pages: readonly PageFile[] = pageCatalogue(join(root, 'src')),
): string {
  return pages
    .filter((page) => !LAYOUT_PAGES.includes(page.name) || page.name === homeLayoutPage)
    .map((page) => page.text.trim())
    .join('\n');
}

/** Every template file of the module folders, with its id: its path from src/. */
function templateFiles(): TemplateFile[] {
  return templateCatalogue(join(root, 'src'));
}

/** Templates: the template files given (by default all) as template script elements. */
export function templatesMarkup(files: readonly TemplateFile[] = templateFiles()): string {
  return files
    .map(({ id, text }) => {
      if (text.includes('</script')) throw new Error('template ' + id + ' may not hold a closing script tag');
      return '<script type="text/template" id="' + id + '">\n' + text.trimEnd() + '\n</script>';
    })
    .join('\n');
}

const BUILT_TEMPLATES = join(root, 'src', 'core', 'base', 'built_templates.ts');
const BUILT_COLOR_STYLES = join(root, 'src', 'core', 'framework', 'built_color_styles.ts');

/**
 * Puts framework7's palettes of its default colours, worked out here once, in place of the empty value
 * of src/core/framework/built_color_styles.ts (the app starts with the defaults, in the "md" theme).
 */
function precomputedColorStyles(): Plugin {
  return {
    name: 'tarvo-precomputed-color-styles',
    async load(id) {
      if (resolve(id.split('?')[0]) !== BUILT_COLOR_STYLES) return null;
      const { default: Framework7, utils } = await import('framework7/lite');
      const app: any = new (Framework7 as any)({ init: false, theme: 'md' });
      const { colorStylesKey } = await import('../src/core/framework/built_color_styles');
      const built = {
        key: colorStylesKey(app.colors, app.mdColorScheme),
        css: (utils as any).colorThemeCSSStyles(app.colors, app.mdColorScheme) as string,
      };
      const source = readFileSync(BUILT_COLOR_STYLES, 'utf8');
      return source.replace(
        'export const builtColorStyles: BuiltColorStyles | null = null;',
        'export const builtColorStyles: BuiltColorStyles | null = ' + JSON.stringify(built) + ';',
      );
    },
  };
}

const LATER_PALETTES = join(root, 'src', 'core', 'framework', 'later_palettes.ts');

/**
 * The start takes framework7's palettes of its default colours from the build, so the framework's
 * palette maker (with its colour-science module, the largest part of the framework) is not part of the
 * start: the framework gets src/core/framework/later_palettes.ts in its place, and the app's own
 * import of the real one becomes a chunk.
 */
function laterPalettes(): Plugin {
  return {
    name: 'tarvo-later-palettes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './material-colors.js' || !importer) return null;
      return /framework7[\\/]shared[\\/]utils\.js$/.test(importer) ? LATER_PALETTES : null;
    },
  };
}

/** Puts the precompiled templates in place of the empty set of src/core/base/built_templates.ts. */
function precompiledTemplates(): Plugin {
  return {
    name: 'tarvo-precompiled-templates',
    load(id) {
      if (resolve(id.split('?')[0]) !== BUILT_TEMPLATES) return null;
      return precompiledTemplatesModule(templateFiles().map(({ text }) => textAsRead(text)));
    },
  };
}

/**
 * Bundles one start page's script. A chunked page's templates and later pages' markup travel in its
 * chunks (later_parts.ts); the answer says where each went. The other pages take every template.
 */
async function bundle(entry: Entry, outDir: string, minify: boolean): Promise<PartsSplit | null> {
  const parts = entry.chunked ? laterParts(join(root, 'src')) : null;
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: parts
      ? [parts.plugin, precomputedColorStyles(), laterPalettes(), classicChunks(parts.prelude)]
      : [precompiledTemplates(), precomputedColorStyles()],
    build: {
      outDir,
      emptyOutDir: false,
      minify,
      sourcemap: false,
      lib: {
        entry: join(root, entry.entry),
        formats: [entry.chunked ? 'cjs' : 'iife'],
        name: entry.name,
        fileName: () => 'js/' + entry.file + '.js',
        cssFileName: 'css/' + entry.file,
      },
      rollupOptions: entry.chunked
        ? {
            // The entry exports nothing, so what it shares with a later chunk stays inside it.
            preserveEntrySignatures: false,
            output: { chunkFileNames: 'js/' + entry.file + '-[name]-[hash].js' },
          }
        : {},
    },
  });
  return parts ? parts.split() : null;
}

/** The main page's theme colour, from the build's theme colour (a colour text, kept to its characters). */
export function themeColorMarkup(values: BuildValues): string {
  const colour = String(values.colors.themeColor ?? '').replace(/[^#0-9a-zA-Z(),.% ]/g, '') || '#ffffff';
  return '<meta name="theme-color" content="' + colour + '">';
}

async function buildTestFiles(): Promise<void> {
  rmSync(join(root, 'dist', 'test'), { recursive: true, force: true });
  // The simulated device is for tests only and stays outside the shipped pages.
  await bundle(
    { entry: 'src/core/platform/sim/sim_device.ts', name: 'tarvoSimDevice', file: 'sim' },
    join(root, 'dist', 'test'),
    false,
  );
  // The simulated device's SQLite runs on sql.js, whose wasm file sits beside the sim's script.
  cpSync(
    join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm'),
    join(root, 'dist', 'test', 'js', 'sql-wasm.wasm'),
  );
}

/**
 * Builds the pages with the values of `valuesFile` into `out` (dist/www by default), which is
 * emptied first; other builds beside it stay.
 */
export async function runBuild(valuesFile: string, out = defaultOut): Promise<void> {
  const values = readBuildValues(JSON.parse(readFileSync(valuesFile, 'utf8')));
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  let split: PartsSplit | null = null;
  for (const entry of ENTRIES) split = (await bundle(entry, out, true)) ?? split;
  if (!split) throw new Error('no chunked start page');
  // The test files are one set for every build: a build into another folder leaves them as they are.
  if (out === defaultOut) await buildTestFiles();
  for (const dir of ['css', 'img', 'common']) {
    if (existsSync(join(root, 'www', dir)))
      cpSync(join(root, 'www', dir), join(out, dir), { recursive: true });
  }
  const valuesScript = 'var tarvoBuildValues = ' + scriptJson(values) + ';';
  for (const page of ['index.html', 'main.html', 'index_webview.html']) {
    let html = readFileSync(join(root, 'www', page), 'utf8');
    html = fillSlot(html, 'build_values:js', valuesScript);
    if (page === 'main.html') {
      html = fillSlot(html, 'theme_color:html', themeColorMarkup(values));
      html = renderStringSlots(html);
      html = fillSlot(html, 'pages:html', pagesMarkup(values.homeLayoutPage, split.startPages));
      html = fillSlot(html, 'tmp:html', templatesMarkup(split.startTemplates));
    }
    writeFileSync(join(out, page), html);
  }
  console.log('built ' + relative(root, out) + ' with ' + relative(root, valuesFile));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = argValue('--out');
  runBuild(
    resolve(argValue('--values') ?? join(root, 'app-values', 'demo.json')),
    outArg ? resolve(outArg) : defaultOut,
  ).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
