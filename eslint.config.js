// Lint rules, with the layer rule. From the bottom: core's layers base, platform, state, framework,
// services and shell, each importing only itself and the layers below it (strings may be imported
// by all of them); then menu_navigation, which may import core and strings; then the page modules,
// which may import navigation, core and strings but never another page module. strings imports no
// other layer. Only core/framework imports framework7 and Dom7, and only core/platform touches the
// shell's plugins, however it reaches them. Every block below sets `no-restricted-imports` for
// files no other block matches, so no block replaces another's list. scripts/check_imports.ts
// checks the same layers on resolved paths, and import cycles.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const CORE_LAYERS = ['base', 'platform', 'state', 'framework', 'services', 'shell'];
const PAGE_MODULES = readdirSync('src/page', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const shellMessage = 'Reach the shell through src/core/platform.';
const shellGlobals = [
  // Through any object or cast: window.cordova, (window as any).cordova, globalThis.TarvoPlugin.
  { selector: 'MemberExpression[property.name=/^(cordova|TarvoPlugin)$/]', message: shellMessage },
  { selector: 'MemberExpression[property.value=/^(cordova|plugins|TarvoPlugin)$/]', message: shellMessage },
  {
    selector:
      "MemberExpression[property.name='plugins']:matches([object.name=/^(window|globalThis|self)$/], [object.expression.name=/^(window|globalThis|self)$/])",
    message: shellMessage,
  },
];
const shellNames = ['cordova', 'TarvoPlugin'].map((name) => ({ name, message: shellMessage }));

// Markup reaches the document through src/core/base/markup_dom.ts alone, as a `Markup` value.
const markupSink = (property, object) => ({
  ...(object ? { object } : {}),
  property,
  message: 'Write markup through src/core/base/markup_dom.ts, as a Markup value.',
});
const markupSinks = [
  markupSink('innerHTML'),
  markupSink('outerHTML'),
  markupSink('insertAdjacentHTML'),
  markupSink('srcdoc'),
  markupSink('createContextualFragment'),
  markupSink('setHTMLUnsafe'),
  markupSink('write', 'document'),
  markupSink('writeln', 'document'),
];
// Only one module each owns the template engine and the sanitiser; the compiler stays out of src.
const libraryOwners = [
  {
    name: 'handlebars',
    allowTypeImports: true,
    message: 'The build precompiles templates: render them through src/core/base/templates.ts.',
  },
  { name: 'handlebars/runtime', message: 'Only src/core/base/templates.ts holds the template engine.' },
  { name: 'dompurify', message: 'Sanitise through sanitizeMarkup of src/core/base/markup.ts.' },
];
const framework7Import = {
  group: ['framework7', 'framework7/*', 'dom7'],
  message: 'Only src/core/framework imports framework7.',
};
/** A path segment naming one of these folders, in an import written from anywhere below src/. */
const segments = (names) => '(^|/)(' + names.join('|') + ')(/|$)';
const upperLayers = {
  regex: segments(['menu_navigation', 'page']),
  message: 'core imports no upper layer; register an interface instead.',
};

function restrictImports(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const coreBlocks = CORE_LAYERS.map((layer, at) => {
  const above = CORE_LAYERS.slice(at + 1);
  const patterns = [upperLayers];
  if (above.length)
    patterns.push({
      regex: segments(above),
      message: 'core/' + layer + ' imports only itself and the layers below it.',
    });
  if (layer !== 'framework') patterns.push(framework7Import);
  return restrictImports(['src/core/' + layer + '/**/*.ts'], patterns);
});

const pageBlocks = PAGE_MODULES.map((module) =>
  restrictImports(
    ['src/page/' + module + '/**/*.ts'],
    [
      framework7Import,
      {
        // "../x" from a module's own folder is another page module; "../../" reaches core,
        // strings and navigation, which pages may import.
        regex: '^\\.\\./(?!\\.\\./)',
        message: 'a page module reaches another only by navigation.',
      },
      {
        regex: '(^|/)page/(?!' + module + '(/|$))',
        message: 'a page module reaches another only by navigation.',
      },
    ],
  ),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...shellNames],
      'no-restricted-syntax': ['error', ...shellGlobals],
    },
  },
  ...coreBlocks,
  restrictImports(
    ['src/strings/**/*.ts'],
    [
      framework7Import,
      { regex: segments(['core', 'menu_navigation', 'page']), message: 'strings import no other layer.' },
    ],
  ),
  restrictImports(
    ['src/menu_navigation/**/*.ts'],
    [framework7Import, { regex: segments(['page']), message: 'navigation imports no page module.' }],
  ),
  ...pageBlocks,
  restrictImports(['src/entry/**/*.ts'], [framework7Import]),
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/base/markup_dom.ts'],
    rules: { 'no-restricted-properties': ['error', ...markupSinks] },
  },
  {
    // Dom7's `html()` writes markup too; Dom7 is used in src/core/framework only.
    files: ['src/core/framework/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...markupSinks,
        { property: 'html', message: 'Write markup through src/core/base/markup_dom.ts, as a Markup value.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/core/base/templates.ts', 'src/core/base/markup.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: libraryOwners }] },
  },
  {
    files: ['src/core/base/templates.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: libraryOwners.filter((owner) => owner.name !== 'handlebars/runtime') },
      ],
    },
  },
  {
    files: ['src/core/base/markup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: libraryOwners.filter((owner) => owner.name !== 'dompurify') },
      ],
    },
  },
);
