// The build's half of the template engine: every template text the app ships is precompiled here,
// and the set takes the place of src/core/base/built_templates.ts in the bundle, so the app needs
// only the Handlebars runtime. A text is filed under the key of the text as the app will read it.
import Handlebars from 'handlebars';
import { templateKey } from '../src/core/base/template_key';

/**
 * A template text as the app reads it back from its template script element: the page's parser
 * turns every line break into "\n", and the lookup trims the lines the build puts around the text.
 */
export function textAsRead(text: string): string {
  return text.replace(/\r\n?/g, '\n').trim();
}

/** The source of a module that exports `builtTemplates`, the precompiled set of the texts. */
export function precompiledTemplatesModule(texts: readonly string[]): string {
  const byKey = new Map<string, string>();
  for (const text of texts) {
    const key = templateKey(text);
    const other = byKey.get(key);
    if (other !== undefined && other !== text) throw new Error('two template texts share the key ' + key);
    byKey.set(key, text);
  }
  const entries = [...byKey].map(([key, text]) => JSON.stringify(key) + ': ' + Handlebars.precompile(text));
  return 'export const builtTemplates = {\n' + entries.join(',\n') + '\n};\n';
}
