// The template lookup, its cache and result record, the template engine's escaping, and the body-view
// protocol, over template script elements like those the build writes into the main page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyView, type MarkupCallback } from '../../../src/menu_navigation/body_view';
import { compileTemplate, renderTemplate } from '../../../src/core/base/templates';
import {
  getMultiPageTemplate,
  getPageTemplate,
  getPageTemplateString,
  templateMap,
} from '../../../src/menu_navigation/template_lookup';
import { useStringTable } from '../../../src/strings/lookup';

/**
 * beforeEach raises this before a test runs, so key() gives the same string all through one test
 * and a new one in the next: 'page/test1/tmp/row', then 'page/test2/tmp/row'.
 */
let uniqueRun = 0;
/** Keys are cached for the whole run, so each test looks up keys of its own. */
function key(name: string): string {
  return 'page/test' + uniqueRun + '/tmp/' + name;
}

/**
 * Appends at the end of the body, so the order of the calls is the document order that a lookup by
 * part of an id depends on.
 */
function addTemplate(id: string, text: string): void {
  const el = document.createElement('script');
  el.type = 'text/template';
  el.id = id;
  el.textContent = text;
  document.body.appendChild(el);
}

/**
 * Held here so that the test of a miss can read what was reported.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  uniqueRun += 1;
  // Removes the templates of the test before. The cached records outlive this, which is why the
  // run number in the keys is needed as well.
  document.body.innerHTML = '';
  // A miss is reported in the console; the cases that miss on purpose keep it out of the output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The string table is module state; left in place, it would supply the literals of templates
  // rendered by later tests.
  useStringTable(null);
});

describe('getPageTemplate', () => {
  it('answers the same record for a key looked up twice, logging only the cached hit', () => {
    addTemplate(key('row.ui.elmt.html'), '<li>{{name}}</li>');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = getPageTemplate(key('row.ui.elmt.html'));
    // Checked before the second lookup, because the single log entry expected below could
    // otherwise have come from either of the two calls.
    expect(log).not.toHaveBeenCalled();
    expect(first.templateData).toBe('<li>{{name}}</li>');
    expect(getPageTemplate(key('row.ui.elmt.html'))).toBe(first);
    expect(log.mock.calls).toEqual([['page template load : ' + key('row.ui.elmt.html')]]);
    expect(templateMap.get(key('row.ui.elmt.html'))).toBe(first);
  });

  it('searches the document once per key: later changes to the templates are not seen', () => {
    addTemplate(key('a.ui.body.html'), 'first text');
    const record = getPageTemplate(key('a.ui.body.html'));
    // The record took its text at the first lookup. One that read the element on demand would
    // answer 'changed' here.
    document.getElementById(key('a.ui.body.html'))!.textContent = 'changed';
    expect(getPageTemplate(key('a.ui.body.html')).templateData).toBe('first text');
    expect(record.templateData).toBe('first text');
  });

  it('keeps a miss: the failure callback runs, and a template added later is still not found', () => {
    const success = vi.fn();
    const failure = vi.fn();
    const miss = getPageTemplate(key('missing.ui.body.html'));
    expect(miss.templateData).toBeUndefined();
    // then() answers the record itself and not a promise, which is what makes chaining on one
    // record possible.
    expect(miss.then(success, failure)).toBe(miss);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith();
    // Without a failure callback nothing happens.
    expect(miss.then(success)).toBe(miss);
    addTemplate(key('missing.ui.body.html'), 'too late');
    // The template is in the document by now, but the stored miss answers first and no second
    // search takes place.
    const again = getPageTemplate(key('missing.ui.body.html'));
    expect(again).toBe(miss);
    again.then(success, failure);
    expect(success).not.toHaveBeenCalled();
    // One call from the first then() and one from this one; the then() without a failure callback
    // added none.
    expect(failure).toHaveBeenCalledTimes(2);
    // Said once, when the key first missed.
    expect(errors.mock.calls).toEqual([
      ['no template ' + JSON.stringify(key('missing.ui.body.html')) + ' in the page or in a loaded chunk'],
    ]);
  });

  it('calls success with empty text for an empty template', () => {
    // Line breaks alone come out as empty text. Success therefore has to depend on a template
    // having been found: the empty string is falsy, and a plain truth test of the text would
    // report a miss.
    addTemplate(key('empty.tmp.html'), '\n\n');
    const success = vi.fn();
    const failure = vi.fn();
    getPageTemplate(key('empty.tmp.html')).then(success, failure);
    expect(success).toHaveBeenCalledWith('');
    expect(failure).not.toHaveBeenCalled();
  });

  it('runs chained then calls in order, with the same text, before the statement ends', () => {
    addTemplate(key('list.ui.body.html'), 'body text');
    // Records the order of the calls. With a promise, 'statement done' would come first. The
    // second callback also shows that the text is passed on and not the first callback's result:
    // push returns the new length, 1, yet the step reads 'check body text'.
    const steps: string[] = [];
    getPageTemplate(key('list.ui.body.html'))
      .then((text) => steps.push('render ' + text))
      .then((text) => steps.push('check ' + text));
    steps.push('statement done');
    expect(steps).toEqual(['render body text', 'check body text', 'statement done']);
  });

  it('finds the first template in document order whose id contains the key', () => {
    addTemplate(key('board_detail.ui.body.html'), 'detail body');
    addTemplate(key('board_detail.ui.elmt.html'), 'detail element');
    // This key is part of both ids, so the element appended first wins. The longer key on the next
    // line is part of the second id alone and reaches past the first element.
    expect(getPageTemplate(key('board_detail')).templateData).toBe('detail body');
    expect(getPageTemplate(key('board_detail.ui.elmt')).templateData).toBe('detail element');
    // Case counts.
    expect(getPageTemplate(key('BOARD_DETAIL')).templateData).toBeUndefined();
  });
});

describe('getMultiPageTemplate and getPageTemplateString', () => {
  it('answers one record per key in order, shares the cache and logs nothing', () => {
    addTemplate(key('one.ui.elmt.html'), 'one');
    addTemplate(key('two.ui.elmt.html'), 'two');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = getPageTemplate(key('one.ui.elmt.html'));
    // The keys are asked for in the reverse of document order, so the result shows that records
    // follow the keys and not the page. The key without a template keeps its place with a record
    // whose text is undefined.
    const records = getMultiPageTemplate([key('two.ui.elmt.html'), key('one.ui.elmt.html'), key('none')]);
    expect(records.map((r) => r.templateData)).toEqual(['two', 'one', undefined]);
    expect(records[1]).toBe(first);
    expect(templateMap.get(key('two.ui.elmt.html'))).toBe(records[0]);
    // One of the three keys was a cached hit, which getPageTemplate would have logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('getPageTemplateString answers the text without reading or filling the cache', () => {
    addTemplate(key('menu.ui.slice.html'), 'menu text');
    expect(getPageTemplateString(key('menu.ui.slice.html'))).toBe('menu text');
    // Still undefined after a successful read, so a later getPageTemplate of this key would search
    // the document afresh.
    expect(templateMap.get(key('menu.ui.slice.html'))).toBeUndefined();
    expect(getPageTemplateString(key('nothing.ui.slice.html'))).toBeUndefined();
    // A miss cached by the lookup does not hide the text from it.
    getPageTemplate(key('late.ui.slice.html'));
    addTemplate(key('late.ui.slice.html'), 'late text');
    expect(getPageTemplateString(key('late.ui.slice.html'))).toBe('late text');
    // The two functions now disagree on one key: the cached record still holds the miss, while the
    // direct read sees the page as it is.
    expect(getPageTemplate(key('late.ui.slice.html')).templateData).toBeUndefined();
  });
});

describe('the template engine', () => {
  it('escapes values with named entities only, and gives templates the string table as literal', () => {
    useStringTable({ dialog_common_ok: 'OK' });
    const text = '<b title="{{value}}">{{value}}</b>{{literal.dialog_common_ok}}{{{raw}}}';
    // Traced: the quotes become &quot;, the apostrophe &apos; and the ampersand &amp;, while #,
    // the backtick and = pass through unchanged. The same escaping applies inside the attribute
    // and in the text; triple braces skip it, so the raw italic markup survives.
    expect(renderTemplate(text, { value: `<a href="x">'&#tag\`=`, raw: '<i>kept</i>' })).toBe(
      '<b title="&lt;a href=&quot;x&quot;&gt;&apos;&amp;#tag`=">&lt;a href=&quot;x&quot;&gt;&apos;&amp;#tag`=</b>' +
        'OK<i>kept</i>',
    );
    // Zero is a value and prints as 0; only the missing name gives nothing. A truth test on the
    // value would lose the 0.
    expect(renderTemplate('{{n}}|{{missing}}|{{zero}}', { n: 5, zero: 0 })).toBe('5||0');
  });

  it('compiles a text once and keeps the compiled template by text', () => {
    // toBe compares identity, so two equal texts must lead to one compiled object.
    expect(compileTemplate('<p>{{a}}</p>')).toBe(compileTemplate('<p>{{a}}</p>'));
    expect(compileTemplate('<p>{{a}}</p>')).not.toBe(compileTemplate('<p>{{b}}</p>'));
  });
});

class SampleUiBodyView extends BodyView {
  initView(
    model: { title: string },
    baseElement: HTMLElement,
    callback: MarkupCallback,
    templateId?: string,
  ): void {
    this.baseElement = baseElement;
    // A false result means that no markup was handed over, so there is nothing to bind and the
    // method stops.
    if (!this.renderInto(templateId ?? key('sample.ui.body.html'), model, callback)) return;
    baseElement.querySelector('.sample-title')?.classList.add('bound');
  }

  /**
   * Asks the same view for its markup a second time. A view hands over once in its life, so the
   * test below expects false and no further callback.
   */
  renderAgain(callback: MarkupCallback): boolean {
    return this.renderInto(key('sample.ui.body.html'), { title: 'again' }, callback);
  }
}

describe('a body view', () => {
  it('hands its markup to the callback once, placed before it binds its elements', () => {
    addTemplate(key('sample.ui.body.html'), '<h1 class="sample-title">{{title}}</h1>');
    const base = document.createElement('div');
    // Inserts at once, inside the callback. That lets initView find '.sample-title' right after
    // renderInto returns; a callback that placed the markup later would leave the class 'bound'
    // unset.
    const callback = vi.fn((markup: string) => base.insertAdjacentHTML('beforeend', markup));
    const view = new SampleUiBodyView();
    view.initView({ title: 'A & B' }, base, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(base.innerHTML).toBe('<h1 class="sample-title bound">A &amp; B</h1>');
    expect(view.baseElement).toBe(base);
    expect(view.renderAgain(callback)).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaves the page without the body when its template is missing', () => {
    const base = document.createElement('div');
    const callback = vi.fn();
    // The explicit template id replaces the sample's default key and names a template that no test
    // adds, so renderInto has no text to render.
    new SampleUiBodyView().initView({ title: 'x' }, base, callback, key('no_such.ui.body.html'));
    expect(callback).not.toHaveBeenCalled();
    expect(base.innerHTML).toBe('');
  });
});
