// The one template engine: an instance of the Handlebars runtime, with the app's helpers and its
// escaping. The build precompiles every template text the app ships (built_templates.ts), so the
// compiler stays out of the app; a text is found again by its key. Values are escaped with named
// entities only, so that later text parsing (hashtags) never meets a "#" an escape made. What a
// template renders is `Markup`: the template text comes with the build and the values are escaped.
import type { TemplateDelegate } from 'handlebars';
import HandlebarsRuntime from 'handlebars/runtime';
import { stringTable, type StringViewModel } from '../../strings/lookup';
import { builtTemplates, type PrecompiledTemplate } from './built_templates';
import { carriedTemplate } from './chunk_parts';
import { escapeMarkup, type Markup } from './markup';
import { templateKey } from './template_key';

type Engine = typeof import('handlebars');

const engine: Engine = (HandlebarsRuntime as unknown as Engine).create();
const compiled = new Map<string, TemplateDelegate>();
let installed = false;
let compileMissing: ((text: string) => PrecompiledTemplate) | null = null;

function escapeValue(value: unknown): string {
  if (typeof value === 'string') return escapeMarkup(value);
  const html = (value as { toHTML?: () => string } | null)?.toHTML;
  // A SafeString is markup already.
  if (typeof html === 'function') return html.call(value);
  if (value === null || value === undefined) return '';
  return escapeMarkup(String(value));
}

export function indexOdd(row: { menuSequence?: number | string } | null | undefined): string {
  return Number(row?.menuSequence) % 2 === 0 ? 'odd' : 'even';
}

export function displayOdd(options: { data?: { index?: number } }): string {
  return (options?.data?.index ?? 0) % 2 === 0 ? 'odd' : 'even';
}

/** Gives the engine its escaping and the shared helpers; the first template needs them in place. */
export function installTemplates(): void {
  if (installed) return;
  installed = true;
  // The runtime reads the escaping from its shared utilities when it takes a template in.
  (engine.Utils as { escapeExpression: (value: unknown) => string }).escapeExpression = escapeValue;
  engine.registerHelper('json_stringify', (value: unknown) => JSON.stringify(value));
  engine.registerHelper('index_odd', (row: { menuSequence?: number | string }) => indexOdd(row));
  // Called as {{display_odd}} inside a loop: the loop index comes with the helper's options.
  engine.registerHelper('display_odd', function (this: unknown, ...args: unknown[]) {
    return displayOdd(args[args.length - 1] as { data?: { index?: number } });
  });
}

/**
 * Lets tests and tools render texts the build did not precompile, with a compiler of their own
 * that turns a text into a precompiled template. `null` takes it away again.
 */
export function useTemplateCompiler(compile: ((text: string) => PrecompiledTemplate) | null): void {
  compileMissing = compile;
  compiled.clear();
}

/** The template of a text the build shipped, made once and kept by text. */
export function compileTemplate(text: string): TemplateDelegate {
  installTemplates();
  let template = compiled.get(text);
  if (!template) {
    const key = templateKey(text);
    // The start's set, or the set of a later chunk that has loaded.
    const precompiled = Object.prototype.hasOwnProperty.call(builtTemplates, key)
      ? builtTemplates[key]
      : (carriedTemplate(key) ?? compileMissing?.(text));
    if (!precompiled)
      throw new Error('no precompiled template for the text ' + JSON.stringify(text.slice(0, 80)));
    template = engine.template(precompiled);
    compiled.set(text, template);
  }
  return template;
}

/** Renders a template text with `data` and the string table as `literal`. */
export function renderTemplate(text: string, data: Record<string, unknown> = {}): Markup {
  return compileTemplate(text)({ literal: stringTable(), ...data }) as Markup;
}

function tableValue(table: StringViewModel, path: string): unknown {
  let value: unknown = table;
  for (const name of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, name))
      return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/**
 * Markup in which every key expression, `{{key}}` (escaped) or `{{{key}}}` (as markup), shows that
 * text of the string table; a missing key shows nothing. The main view is rendered so at set-up:
 * its markup is read from the document, where script may have put pages of its own, so it is no
 * text that the build could precompile.
 */
export function renderTableKeys(markup: Markup, table: StringViewModel = stringTable()): Markup {
  return markup.replace(
    /\{\{\{\s*([\w$-]+(?:\.[\w$-]+)*)\s*\}\}\}|\{\{\s*([\w$-]+(?:\.[\w$-]+)*)\s*\}\}/g,
    (_whole, raw: string | undefined, escaped: string | undefined) => {
      const value = tableValue(table, (raw ?? escaped) as string);
      if (value === null || value === undefined) return '';
      return raw ? String(value) : escapeMarkup(String(value));
    },
  ) as Markup;
}

/** A markup file of the app's own, fetched by its path relative to the start page. */
export function shippedMarkup(text: string): Markup {
  return text as Markup;
}

/** Adds a named helper to the one engine. */
export function registerTemplateHelper(name: string, helper: (...args: any[]) => unknown): void {
  engine.registerHelper(name, helper);
}

/** Markup that a helper answers, which the engine then writes as it stands rather than escaping. */
export function helperMarkup(markup: Markup): unknown {
  return new engine.SafeString(markup);
}
