// Markup written in a test, taken as the build's own markup is. (The sanitiser needs a browser's
// parser; its cases run in Chromium, test/e2e/markup_boundary.test.ts.)
import type { Markup } from '../../../src/core/base/markup';

export function markup(text: string): Markup {
  return text as Markup;
}
