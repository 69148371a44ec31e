// @vitest-environment node
// The lint rules of the markup boundary, tried on small sources placed at paths inside src/: markup
// reaches the document only through base/markup_dom.ts, and the template engine and the sanitiser
// have one owner each.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Returns rule ids alone, so these checks survive a change of message wording. A message with no
 * rule, such as a parse error, has a null id and becomes the string 'null'.
 */
async function ruleHits(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((m) => String(m.ruleId));
}

const SINKS = 'no-restricted-properties';
/**
 * This is a separate rule from the core no-restricted-imports, with its own options. It can exempt
 * type-only imports, which the last test relies on.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';

describe('markup sinks', () => {
  it.each([
    ['an innerHTML write', 'export const f = (el: Element, m: string) => { el.innerHTML = m; };'],
    ['an innerHTML read', 'export const f = (el: Element) => el.innerHTML;'],
    ['a computed outerHTML', "export const f = (el: Element, m: string) => { el['outerHTML'] = m; };"],
    [
      'insertAdjacentHTML',
      "export const f = (el: Element, m: string) => el.insertAdjacentHTML('beforeend', m);",
    ],
    ['document.write', 'export const f = (m: string) => document.write(m);'],
    ['a frame srcdoc', 'export const f = (frame: HTMLIFrameElement, m: string) => { frame.srcdoc = m; };'],
    [
      'a destructured innerHTML',
      'export const f = (el: Element) => { const { innerHTML } = el; return innerHTML; };',
    ],
  ])('catches %s outside markup_dom.ts, in every layer', async (_name, code) => {
    // When several config entries set the same rule for a file, the last one replaces the earlier
    // options instead of merging with them. An entry for one layer can therefore drop the ban
    // there, which a sample in a single folder would not show.
    for (const path of [
      'src/page/board/sample.ts',
      'src/core/framework/sample.ts',
      'src/core/platform/sample.ts',
    ]) {
      expect(await ruleHits(path, code)).toContain(SINKS);
    }
    // The same snippet at the exempt path shows that the location decides, not the code.
    expect(await ruleHits('src/core/base/markup_dom.ts', code)).not.toContain(SINKS);
  });

  it("catches Dom7's html() in the framework layer, where Dom7 lives, and leaves a plain html field alone", async () => {
    const dom7 = "import { $ } from './framework7';\nexport const f = (m: string) => $('.x').html(m);";
    expect(await ruleHits('src/core/framework/sample.ts', dom7)).toContain(SINKS);
    const field = 'export const f = (run: { html: string }) => run.html;';
    expect(await ruleHits('src/core/utils/sample.ts', field)).not.toContain(SINKS);
  });
});

describe('one owner per library', () => {
  it.each([
    ['the Handlebars compiler', "import Handlebars from 'handlebars';\nexport default Handlebars;", []],
    [
      'the Handlebars runtime',
      "import H from 'handlebars/runtime';\nexport default H;",
      ['src/core/base/templates.ts'],
    ],
    [
      'DOMPurify',
      "import DOMPurify from 'dompurify';\nexport default DOMPurify;",
      ['src/core/base/markup.ts'],
    ],
  ])('%s is imported only by its owner', async (_name, code, owners) => {
    for (const path of [
      'src/menu_navigation/sample.ts',
      'src/core/framework/sample.ts',
      'src/core/base/markup.ts',
      'src/core/base/templates.ts',
    ]) {
      const hits = await ruleHits(path, code);
      // For DOMPurify, markup.ts must give no hit and the other three paths must each give one;
      // the compiler's empty list means all four must. The cast gives empty and filled lists one
      // type, so includes accepts path.
      if ((owners as string[]).includes(path)) expect(hits).not.toContain(IMPORTS);
      else expect(hits).toContain(IMPORTS);
    }
  });

  it("lets any module import Handlebars' types, which leave nothing in the bundle", async () => {
    const code = "import type { TemplateDelegate } from 'handlebars';\nexport type T = TemplateDelegate;";
    // The first row above expects a report for a value import of the same package at this same
    // path, so the type keyword alone makes the difference.
    expect(await ruleHits('src/menu_navigation/sample.ts', code)).not.toContain(IMPORTS);
  });
});
