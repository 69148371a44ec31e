// Lint rules, including the layer rule: pages may import navigation, strings and core; navigation may
// import strings and core; core and strings import neither. Only the page-framework layer touches
// framework7, and only the platform layer touches the shell's plugins.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const shellGlobals = {
  selector: "MemberExpression[object.name='window'][property.name=/^(cordova|plugins|TarvoPlugin)$/]",
  message: 'Reach the shell through src/core/platform.',
};
const shellNames = ['cordova', 'TarvoPlugin'].map((name) => ({
  name,
  message: 'Reach the shell through src/core/platform.',
}));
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
    ignores: ['src/core/framework/**', 'src/core/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [framework7Import] }],
      'no-restricted-globals': ['error', ...shellNames],
      'no-restricted-syntax': ['error', shellGlobals],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/strings/**/*.ts'],
    ignores: ['src/core/framework/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            framework7Import,
            {
              group: ['**/page/*', '**/page/**', '**/menu_navigation', '**/menu_navigation/**'],
              message: 'core and strings import no upper layer; register an interface instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/framework/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/page/*', '**/page/**', '**/menu_navigation', '**/menu_navigation/**'],
              message: 'core imports no upper layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/strings/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/*', '**/core/**', '**/page/**', '**/menu_navigation/**'],
              message: 'strings import no other layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/menu_navigation/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            framework7Import,
            { group: ['**/page/*', '**/page/**'], message: 'navigation imports no page module.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/page/*/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            framework7Import,
            {
              // From src/page/<module>/, "../x" is another page module; "../../" reaches core,
              // strings and navigation, which pages may import.
              group: ['../*', '../*/**', '!../..', '!../../**'],
              message: 'a page module reaches another only by navigation.',
            },
          ],
        },
      ],
    },
  },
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
