// The one template engine as the shipped app runs it: without a compiler, serving each template text
// from the build's precompiled set, found again from the text the lookup reads back out of the page;
// and the main view's key expressions filled from the string table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtTemplates } from '../../../../src/core/base/built_templates';
import type { Markup } from '../../../../src/core/base/markup';
import { renderTableKeys, renderTemplate, useTemplateCompiler } from '../../../../src/core/base/templates';
import { getPageTemplateString } from '../../../../src/menu_navigation/template_lookup';
import { useStringTable } from '../../../../src/strings/lookup';
import { precompiledTemplatesModule, textAsRead } from '../../../../scripts/precompiled_templates';
import { precompileText } from '../../support/template_compiler';

/** Files the build's set for these template files, as the bundle would carry it. */
function shipTemplates(files: string[]): void {
  const source = precompiledTemplatesModule(files.map(textAsRead));
  Object.assign(builtTemplates, new Function(source.replace('export const builtTemplates =', 'return'))());
}

/** A template script element as the build writes it, and the browser's parser reads it, into the main page. */
function addTemplateElement(id: string, file: string): void {
  const el = document.createElement('script');
  el.type = 'text/template';
  el.id = id;
  // The parser turns every line break into "\n" (the test's document does not).
  el.textContent = ('\n' + file.trimEnd() + '\n').replace(/\r\n?/g, '\n');
  document.body.appendChild(el);
}

describe('templates the build precompiled', () => {
  beforeEach(() => useTemplateCompiler(null));
  afterEach(() => {
    for (const key of Object.keys(builtTemplates)) delete builtTemplates[key];
    useTemplateCompiler(precompileText);
    useStringTable(null);
    document.body.textContent = '';
  });

  it('renders a shipped template from the text the lookup reads back, with escaping, helpers and literal', () => {
    const file =
      '\r\n  <ul title="{{title}}">\r\n{{#each rows}}<li class="{{display_odd}}">{{name}}</li>{{/each}}</ul>' +
      '{{literal.dialog_common_ok}}{{{json_stringify ids}}}\r\n\r\n';
    shipTemplates([file]);
    addTemplateElement('page/sample/tmp/rows.ui.body.html', file);
    useStringTable({ dialog_common_ok: 'OK' });
    const text = getPageTemplateString('page/sample/tmp/rows.ui.body.html')!;
    const data = { title: `"T" & 'U'`, rows: [{ name: '<b>A</b>' }, { name: 'B' }], ids: [1, 2] };
    expect(renderTemplate(text, data)).toBe(
      '<ul title="&quot;T&quot; &amp; &apos;U&apos;">\n<li class="odd">&lt;b&gt;A&lt;/b&gt;</li>' +
        '<li class="even">B</li></ul>OK[1,2]',
    );
  });

  it('refuses a text that the build did not ship, for there is no compiler to make it', () => {
    shipTemplates(['<p>{{a}}</p>']);
    expect(renderTemplate('<p>{{a}}</p>', { a: 1 })).toBe('<p>1</p>');
    expect(() => renderTemplate('<p>{{b}}</p>', { b: 1 })).toThrow(/no precompiled template/);
  });
});

describe('renderTableKeys', () => {
  const table = {
    dialog_common_ok: 'OK & go',
    rich_msg: '<b>bold</b>',
    ko: { dialog_common_ok: '확인' },
  };

  it.each([
    { markup: '<p>{{dialog_common_ok}}</p>', out: '<p>OK &amp; go</p>' },
    {
      markup: '<p title="{{ rich_msg }}">{{{rich_msg}}}</p>',
      out: '<p title="&lt;b&gt;bold&lt;/b&gt;"><b>bold</b></p>',
    },
    { markup: '{{ko.dialog_common_ok}}|{{missing_key}}|{{ko.none}}', out: '확인||' },
    { markup: '<p>no expressions, { single } braces</p>', out: '<p>no expressions, { single } braces</p>' },
  ])('renders $markup', ({ markup, out }) => {
    expect(renderTableKeys(markup as Markup, table)).toBe(out);
  });

  it('does not render a key expression that a table text itself brings', () => {
    const looped = { a: '{{b}}', b: 'no' };
    expect(renderTableKeys('{{a}}' as Markup, looped)).toBe('{{b}}');
  });
});
