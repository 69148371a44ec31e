// Template texts compiled with Handlebars on first use and kept by text. Values are escaped with
// named entities only, so that later text parsing (hashtags) never meets a "#" an escape made.
import Handlebars from 'handlebars';
import { escapeMarkup } from '../core/framework/escape_markup';
import { stringTable } from '../strings/lookup';

const compiled = new Map<string, Handlebars.TemplateDelegate>();
let escapingInstalled = false;

function escapeValue(value: unknown): string {
  if (typeof value === 'string') return escapeMarkup(value);
  const html = (value as { toHTML?: () => string } | null)?.toHTML;
  // A SafeString is markup already.
  if (typeof html === 'function') return html.call(value);
  if (value === null || value === undefined) return '';
  return escapeMarkup(String(value));
}

/** Makes every template escape with named entities; runs before the first template is compiled. */
export function installTemplateEscaping(): void {
  if (escapingInstalled) return;
  escapingInstalled = true;
  (Handlebars.Utils as { escapeExpression: (value: unknown) => string }).escapeExpression = escapeValue;
}

export function compileTemplate(text: string): Handlebars.TemplateDelegate {
  installTemplateEscaping();
  let template = compiled.get(text);
  if (!template) {
    template = Handlebars.compile(text);
    compiled.set(text, template);
  }
  return template;
}

/** Renders a template text with `data` and the string table as `literal`. */
export function renderTemplate(text: string, data: Record<string, unknown> = {}): string {
  return compileTemplate(text)({ literal: stringTable(), ...data });
}
