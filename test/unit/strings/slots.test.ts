// Writing the tables into the main page's string slots.
import { Script, createContext } from 'node:vm';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getTarvoTextString, useStringTable, type StringViewModel } from '../../../src/strings/lookup';
import { renderStringSlots, stringTables, type StringTables } from '../../../src/strings/tables';

/** The string script of the main page as the page holds it before the build writes the slots. */
const STRING_SCRIPT = [
  'var stringViewModel = <!-- inject:tarvo_string:json -->',
  '{}',
  '<!-- endinject -->',
  '<!-- inject:tarvo_ko_string:json -->',
  'stringViewModel.ko = {}; <!-- endinject -->',
  '<!-- inject:tarvo_en_string:json -->',
  'stringViewModel.en = {}; <!-- endinject -->',
  '<!-- inject:tarvo_cn_string:json -->',
  'stringViewModel.cn = {}; <!-- endinject -->',
  '<!-- inject:tarvo_jp_string:json -->',
  'stringViewModel.jp = {}; <!-- endinject -->',
  'var afterSlots = typeof stringViewModel;',
].join('\n');

function page(stringScript: string = STRING_SCRIPT): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<script>var firstInlineScript = true;</script>',
    '<script src="cordova.js"></script>',
    '<script>',
    stringScript,
    '</script>',
    '</head>',
    '<body><div id="main_view_area"><!-- inject:pages:html --><!-- endinject --></div>',
    '<!-- inject:tmp:html --><!-- endinject -->',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The text of the page's string script, read the way a browser reads it: by parsing the markup. */
function stringScriptOf(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const scripts = Array.from(doc.querySelectorAll('script')).filter((el) =>
    el.textContent?.includes('stringViewModel'),
  );
  expect(scripts).toHaveLength(1);
  return scripts[0].textContent ?? '';
}

/** Runs a script as a classic script (HTML-like comments allowed) and returns its globals. */
function runClassicScript(code: string): Record<string, unknown> {
  const context = createContext({});
  new Script(code, { filename: 'main.html#string-script' }).runInContext(context);
  return context as Record<string, unknown>;
}

function splitModel(model: StringViewModel): StringTables {
  const top: Record<string, string> = {};
  for (const [key, value] of Object.entries(model)) {
    if (['ko', 'en', 'cn', 'jp'].includes(key)) continue;
    top[key] = value as string;
  }
  return { default: top, ko: model.ko ?? {}, en: model.en ?? {}, cn: model.cn ?? {}, jp: model.jp ?? {} };
}

afterEach(() => useStringTable(null));

describe('renderStringSlots', () => {
  const rendered = renderStringSlots(page());

  test('the produced string script runs as a classic script and defines the five tables', () => {
    const code = stringScriptOf(rendered);
    const globals = runClassicScript(code);
    expect(globals.afterSlots).toBe('object');
    const model = globals.stringViewModel as StringViewModel;
    const tables = splitModel(model);
    expect(tables.default).toEqual(stringTables.default);
    expect(Object.keys(tables.default)).toEqual(Object.keys(stringTables.default));
    expect(tables.ko).toEqual(stringTables.ko);
    expect(Object.keys(tables.ko)).toEqual(Object.keys(stringTables.ko));
    expect(tables.en).toEqual({});
    expect(tables.cn).toEqual({});
    expect(tables.jp).toEqual({});
  });

  test('new Function reads the script too (its body is parsed with HTML-like comments as well)', () => {
    const code = stringScriptOf(rendered);
    const model = new Function(code + '\nreturn stringViewModel;')() as StringViewModel;
    expect(splitModel(model).default).toEqual(stringTables.default);
  });

  test('the slots follow the marker grammar of the main page', () => {
    const lines = rendered.split('\n');
    const open = lines.indexOf('var stringViewModel = <!-- inject:tarvo_string:json -->');
    expect(open).toBeGreaterThan(0);
    expect(lines[open + 1]).toBe('{');
    const count = Object.keys(stringTables.default).length;
    const entries = lines.slice(open + 2, open + 2 + count);
    entries.forEach((line, i) => {
      expect(line).toMatch(i < count - 1 ? /^"[^"]+": ".*",$/ : /^"[^"]+": ".*"$/);
      expect(line).not.toContain('<');
    });
    expect(lines[open + 2 + count]).toBe('}');
    expect(lines[open + 3 + count]).toBe('<!-- endinject -->');
    expect(lines[open + 4 + count]).toBe('<!-- inject:tarvo_ko_string:json -->');
    expect(lines[open + 5 + count]).toBe('stringViewModel.ko = {');
    const koCount = Object.keys(stringTables.ko).length;
    expect(lines[open + 6 + count + koCount]).toBe('}; <!-- endinject -->');
    const tail = lines.slice(open + 7 + count + koCount, open + 13 + count + koCount);
    expect(tail).toEqual([
      '<!-- inject:tarvo_en_string:json -->',
      'stringViewModel.en = {}; <!-- endinject -->',
      '<!-- inject:tarvo_cn_string:json -->',
      'stringViewModel.cn = {}; <!-- endinject -->',
      '<!-- inject:tarvo_jp_string:json -->',
      'stringViewModel.jp = {}; <!-- endinject -->',
    ]);
  });

  test('the rest of the page is left as it was', () => {
    const outside = (html: string) =>
      html.replace(/<script>\n[\s\S]*?<\/script>/, '<script>STRINGS</script>');
    expect(outside(rendered)).toBe(outside(page()));
    expect(rendered).toContain('<!-- inject:pages:html --><!-- endinject -->');
    expect(rendered).toContain('<!-- inject:tmp:html --><!-- endinject -->');
  });

  test('writing twice gives the same page, and stale slot content is replaced', () => {
    expect(renderStringSlots(rendered)).toBe(rendered);
    const stale = page(
      STRING_SCRIPT.replace(
        '{}\n<!-- endinject -->',
        '{\n"old_key": "old"\n}\n   <!-- endinject -->',
      ).replace(
        'stringViewModel.en = {}; <!-- endinject -->',
        'stringViewModel.en = {\n"old": "x"\n};   <!-- endinject -->',
      ),
    );
    expect(renderStringSlots(stale)).toBe(rendered);
  });

  test('other tables round-trip, markup-like and line-separator characters included', () => {
    const tables: StringTables = {
      default: {
        a_key: '</script><script>alert(1)</script>',
        'b-key': '<!-- x --> y',
        c_key: 'line\u2028sep "q" \\ \n',
      },
      ko: { a_key: '가' },
      en: { a_key: 'A', empty: '' },
      cn: {},
      jp: { a_key: 'あ' },
    };
    const html = renderStringSlots(page(), tables);
    const code = stringScriptOf(html);
    expect(code).not.toMatch(/<\/script/i);
    const model = runClassicScript(code).stringViewModel as StringViewModel;
    expect(splitModel(model)).toEqual(tables);
    expect(renderStringSlots(html, tables)).toBe(html);
    expect(renderStringSlots(html)).toBe(rendered);
  });

  test('getTarvoTextString gives the default texts from the page table, never a member table', () => {
    const model = runClassicScript(stringScriptOf(rendered)).stringViewModel as StringViewModel;
    useStringTable(model);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getTarvoTextString('dialog_common_cancel')).toBe('Cancel');
    expect(getTarvoTextString('dialog_common_ok')).toBe('확인');
    expect(getTarvoTextString('max_size')).toBe('최대 사이즈 ');
    expect(getTarvoTextString('ko')).toBe('');
    expect(getTarvoTextString('en')).toBe('');
    expect(log).toHaveBeenCalledWith('string value : ko is empty');
  });

  test('a page whose slots break the grammar is refused', () => {
    const broken = [
      STRING_SCRIPT.replace('<!-- inject:tarvo_cn_string:json -->\n', ''),
      STRING_SCRIPT.replace('var stringViewModel = <!-- inject', 'var model = <!-- inject'),
      STRING_SCRIPT.replace(
        '<!-- inject:tarvo_ko_string:json -->\n',
        'x; <!-- inject:tarvo_ko_string:json -->\n',
      ),
      STRING_SCRIPT.replace(
        'stringViewModel.jp = {}; <!-- endinject -->',
        'stringViewModel.jp = {}; <!-- endinject --> init();',
      ),
      STRING_SCRIPT.replace('stringViewModel.ko = {}; <!-- endinject -->', 'stringViewModel.ko = {};'),
      STRING_SCRIPT + '\n<!-- inject:tarvo_ko_string:json -->\nstringViewModel.ko = {}; <!-- endinject -->',
    ];
    for (const script of broken)
      expect(() => renderStringSlots(page(script)), script).toThrow(/string slots/);
    const reordered = STRING_SCRIPT.split('\n');
    const [ko1, ko2] = reordered.splice(3, 2);
    reordered.splice(9, 0, ko1, ko2);
    expect(() => renderStringSlots(page(reordered.join('\n')))).toThrow(/string slots/);
  });
});
