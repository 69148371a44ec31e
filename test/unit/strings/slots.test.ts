// Writing the tables into the main page's string slots.
import { readFileSync } from 'node:fs';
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

/**
 * Surrounds the string script with another inline script, an external one and two slots of other
 * kinds, so that a test can notice when the rendering touches more than the string slots.
 */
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
  // In parsed markup a script element ends at the first closing script tag, even one inside a
  // string literal. A text written without escaping would cut the script short here just as in a
  // browser. DOMParser does not run the scripts it reads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const scripts = Array.from(doc.querySelectorAll('script')).filter((el) =>
    el.textContent?.includes('stringViewModel'),
  );
  // Exactly one match is required, so the code returned below cannot come from the wrong element.
  expect(scripts).toHaveLength(1);
  return scripts[0].textContent ?? '';
}

/** Runs a script as a classic script (HTML-like comments allowed) and returns its globals. */
function runClassicScript(code: string): Record<string, unknown> {
  // In a new context the top-level var declarations become properties of the context object, which
  // is how the caller gets at stringViewModel and afterSlots.
  const context = createContext({});
  // Only classic scripts accept HTML-like comments; module code rejects them. The opening mark
  // comments out the rest of its line, so "var stringViewModel =" takes its value from the object
  // on the next line.
  new Script(code, { filename: 'main.html#string-script' }).runInContext(context);
  return context as Record<string, unknown>;
}

/**
 * Turns the page's single object back into five separate tables: the four member names hold nested
 * tables and every other key belongs to the default table. A member that is absent becomes an
 * empty table.
 */
function splitModel(model: StringViewModel): StringTables {
  const top: Record<string, string> = {};
  for (const [key, value] of Object.entries(model)) {
    // A default text stored under one of these four names would be dropped here, so the names are
    // reserved for the member tables.
    if (['ko', 'en', 'cn', 'jp'].includes(key)) continue;
    top[key] = value as string;
  }
  return { default: top, ko: model.ko ?? {}, en: model.en ?? {}, cn: model.cn ?? {}, jp: model.jp ?? {} };
}

afterEach(() => useStringTable(null));

describe('renderStringSlots', () => {
  // Rendered once while the tests are collected and shared by them, which is harmless because a
  // string cannot be changed.
  const rendered = renderStringSlots(page());

  test('the produced string script runs as a classic script and defines the five tables', () => {
    const code = stringScriptOf(rendered);
    const globals = runClassicScript(code);
    // The last statement of the script sets this, so the value shows that everything before it
    // parsed and ran.
    expect(globals.afterSlots).toBe('object');
    const model = globals.stringViewModel as StringViewModel;
    const tables = splitModel(model);
    expect(tables.default).toEqual(stringTables.default);
    // toEqual ignores the order of keys, so the key lists are compared as well to hold the written
    // order.
    expect(Object.keys(tables.default)).toEqual(Object.keys(stringTables.default));
    expect(tables.ko).toEqual(stringTables.ko);
    expect(Object.keys(tables.ko)).toEqual(Object.keys(stringTables.ko));
    for (const member of ['en', 'cn', 'jp'] as const) {
      expect(tables[member], member).toEqual(stringTables[member]);
      expect(Object.keys(tables[member]), member).toEqual(Object.keys(stringTables[member]));
    }
    // Fixed entry counts: adding or removing an English or Chinese text means changing the number
    // here too.
    expect(Object.keys(tables.en)).toHaveLength(968);
    expect(Object.keys(tables.cn)).toHaveLength(854);
    expect(tables.jp).toEqual(tables.cn);
  });

  test('new Function reads the script too (its body is parsed with HTML-like comments as well)', () => {
    const code = stringScriptOf(rendered);
    // The body gets a scope of its own, so stringViewModel stays a local variable and has to be
    // returned. The line break keeps the return statement out of reach of a comment on the
    // script's last line.
    const model = new Function(code + '\nreturn stringViewModel;')() as StringViewModel;
    expect(splitModel(model).default).toEqual(stringTables.default);
  });

  test('the slots follow the marker grammar of the main page, in the order default, ko, en, cn, jp', () => {
    const lines = rendered.split('\n');
    const open = lines.indexOf('var stringViewModel = <!-- inject:tarvo_string:json -->');
    expect(open).toBeGreaterThan(0);
    expect(lines[open + 1]).toBe('{');
    const entriesAt = (from: number, count: number) => {
      lines.slice(from, from + count).forEach((line, i) => {
        expect(line).toMatch(i < count - 1 ? /^"[^"]+": ".*",$/ : /^"[^"]+": ".*"$/);
        // With no "<" in an entry, a text can neither close the script element nor open an
        // HTML-like comment.
        expect(line).not.toContain('<');
      });
    };
    const count = Object.keys(stringTables.default).length;
    entriesAt(open + 2, count);
    expect(lines[open + 2 + count]).toBe('}');
    expect(lines[open + 3 + count]).toBe('<!-- endinject -->');
    // The default block takes the marker line, the opening brace, the entries, the closing brace
    // and the end marker. With 2 entries the next slot starts at open + 6.
    let at = open + 4 + count;
    for (const member of ['ko', 'en', 'cn', 'jp'] as const) {
      const memberCount = Object.keys(stringTables[member]).length;
      expect(lines[at], member).toBe(`<!-- inject:tarvo_${member}_string:json -->`);
      expect(lines[at + 1], member).toBe(`stringViewModel.${member} = {`);
      entriesAt(at + 2, memberCount);
      expect(lines[at + 2 + memberCount], member).toBe('}; <!-- endinject -->');
      // A member block has three lines besides its entries, since its closing brace and end marker
      // share one line, unlike in the default block.
      at += 3 + memberCount;
    }
    expect(lines[at]).toBe('var afterSlots = typeof stringViewModel;');
  });

  test('the rest of the page is left as it was', () => {
    // Blanks out the string script so that the rest can be compared. Only that script has a line
    // break right after its tag, so the pattern passes over the first inline script.
    const outside = (html: string) =>
      html.replace(/<script>\n[\s\S]*?<\/script>/, '<script>STRINGS</script>');
    expect(outside(rendered)).toBe(outside(page()));
    expect(rendered).toContain('<!-- inject:pages:html --><!-- endinject -->');
    expect(rendered).toContain('<!-- inject:tmp:html --><!-- endinject -->');
  });

  test('writing twice gives the same page, and stale slot content is replaced', () => {
    expect(renderStringSlots(rendered)).toBe(rendered);
    // The stale page also has extra blanks before two end markers. They must be accepted on
    // reading and be gone from the result.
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
    // The values are chosen to break a careless writer: a closing script tag, comment marks, a
    // line separator, quotes, a backslash and a line break. The empty text and the empty table
    // must survive as well.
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
    // The texts come back character for character, so whatever escaping the writer uses is undone
    // when the script is parsed.
    expect(splitModel(model)).toEqual(tables);
    expect(renderStringSlots(html, tables)).toBe(html);
    expect(renderStringSlots(html)).toBe(rendered);
  });

  test('getTarvoTextString gives the default texts from the page table, never a member table', () => {
    const model = runClassicScript(stringScriptOf(rendered)).stringViewModel as StringViewModel;
    useStringTable(model);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getTarvoTextString('dialog_common_cancel')).toBe('Cancel');
    expect(getTarvoTextString('server_error_string')).toBe('Fail to connect to server');
    expect(getTarvoTextString('dialog_common_ok')).toBe('확인');
    expect(getTarvoTextString('max_size')).toBe('최대 사이즈 ');
    // The key exists in the model but holds a nested table, so the lookup treats it like a missing
    // text and logs it.
    expect(getTarvoTextString('ko')).toBe('');
    expect(getTarvoTextString('en')).toBe('');
    expect(getTarvoTextString('cn')).toBe('');
    expect(log).toHaveBeenCalledWith('string value : ko is empty');
    expect(log).toHaveBeenCalledWith('string value : en is empty');
  });

  test('the main page of the app gets the five tables in order, each read back as written', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const source = readFileSync('www/main.html', 'utf8');
    const built = renderStringSlots(source);
    const markers = [
      'tarvo_string',
      'tarvo_ko_string',
      'tarvo_en_string',
      'tarvo_cn_string',
      'tarvo_jp_string',
    ];
    const positions = markers.map((name) => built.indexOf(`<!-- inject:${name}:json -->`));
    expect(positions.every((at) => at > 0)).toBe(true);
    // The copy is sorted by number, because the default sort compares as text and would put 1000
    // before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const member of ['ko', 'en', 'cn', 'jp']) {
      expect(built).toContain(`<!-- inject:tarvo_${member}_string:json -->\nstringViewModel.${member} = {\n`);
    }
    // The page's style sheets are of no concern here; the parser would try to load them.
    const script = stringScriptOf(built.replace(/<link\b[^>]*>/g, ''));
    const model = runClassicScript(script).stringViewModel as StringViewModel;
    expect(splitModel(model)).toEqual(stringTables);
    expect(renderStringSlots(built)).toBe(built);
  });

  test('a page whose slots break the grammar is refused', () => {
    // In turn: a missing start marker, another variable name, code before a marker, code after an
    // end marker, a missing end marker and a second Korean slot.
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
    // Matching the message makes sure the page is refused by the slot check and not by some
    // unrelated error.
    for (const script of broken)
      expect(() => renderStringSlots(page(script)), script).toThrow(/string slots/);
    const reordered = STRING_SCRIPT.split('\n');
    // Takes out the two Korean lines at index 3 and 4. Ten lines remain, with the afterSlots line
    // at index 9, so inserting there puts the Korean slot after the Japanese one: every slot is
    // intact and only the order is wrong.
    const [ko1, ko2] = reordered.splice(3, 2);
    reordered.splice(9, 0, ko1, ko2);
    expect(() => renderStringSlots(page(reordered.join('\n')))).toThrow(/string slots/);
  });
});
