// The main page's chunk loader, run in the test's document: the script elements it adds are
// answered by the test, which plays the chunk files.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_LOADER, classicChunks } from '../../../scripts/classic_chunks';

type Factory = (require: (specifier: string) => any, exports: Record<string, unknown>) => void;
interface Loader {
  define(name: string, deps: string[], factory: Factory): void;
  require(specifier: string): any;
}

const w = window as unknown as { tarvoChunks?: Loader };
let asked: HTMLScriptElement[] = [];

// Evaluating the loader anew, with the old global gone, starts each test without chunks, so the
// `main.js` one test defines is unknown to the next.
beforeEach(() => {
  delete w.tarvoChunks;
  asked = [];
  // The loader must not fetch anything in a unit test: each script element it adds is kept here.
  const append = document.head.appendChild.bind(document.head);
  // An own property on this element hides the prototype's `appendChild`. A script is handed back
  // without being inserted, so no request starts; deleting the property after the test uncovers
  // the original method.
  document.head.appendChild = ((node: Node) => {
    if (node instanceof HTMLScriptElement) {
      asked.push(node);
      return node;
    }
    return append(node);
  }) as typeof document.head.appendChild;
  new Function(CHUNK_LOADER)();
});
afterEach(() => {
  delete (document.head as any).appendChild;
  delete w.tarvoChunks;
});

const loader = () => w.tarvoChunks!;
/**
 * `src` reads back as a resolved address, so only the part after the last slash is compared.
 */
const names = () => asked.map((script) => script.src.slice(script.src.lastIndexOf('/') + 1));

/** The chunk file arrives: it defines itself, then its element reports the load. */
function arrive(name: string, deps: string[], factory: Factory): void {
  loader().define(name, deps, factory);
  // A retried chunk has two elements with one name, and the last belongs to the pending request.
  // `define` goes before `onload` because a browser runs a script before it fires the load event.
  const scripts = asked.filter((script) => script.src.endsWith('/' + name));
  scripts[scripts.length - 1].onload!(new Event('load'));
}

/** Waits until the loader has asked for `count` script elements in all. */
const askedFor = (count: number) => vi.waitFor(() => expect(asked).toHaveLength(count));

describe('the chunk loader', () => {
  it('runs a defined chunk at once, and once', () => {
    let runs = 0;
    loader().define('main.js', [], (_require, exports) => {
      runs += 1;
      exports.value = 41;
    });
    // The specifier with `./` and the one without must lead to the same chunk, or the factory
    // would run twice.
    expect(loader().require('./main.js').value).toBe(41);
    expect(loader().require('main.js').value).toBe(41);
    expect(runs).toBe(1);
    expect(asked).toEqual([]);
  });

  it('fetches a later chunk and its own imports before running it, with live bindings from the entry', async () => {
    let shared = 1;
    loader().define('main.js', [], (_require, exports) => {
      Object.defineProperty(exports, 'shared', { get: () => shared });
    });
    loader().require('main.js');
    // Calling the loader inside `then` turns a throw into a rejection, and gives one promise to
    // await whatever `require` returns.
    const later = Promise.resolve().then(() => loader().require('./later.js'));
    await askedFor(1);
    expect(names()).toEqual(['later.js']);
    arrive('later.js', ['main.js', 'common.js'], (require, exports) => {
      const common = require('./common.js');
      const main = require('./main.js');
      exports.read = () => common.twice(main.shared);
    });
    // `main.js` is defined already, so of the two imports only `common.js` is requested. The
    // factory of `later.js` has to wait for it, since it requires both synchronously.
    await askedFor(2);
    expect(names()).toEqual(['later.js', 'common.js']);
    arrive('common.js', [], (_require, exports) => {
      exports.twice = (n: number) => n * 2;
    });
    const module = await later;
    // The value changes after `later.js` has run: a binding copied at load would give 1 * 2 = 2,
    // while the getter gives 5 * 2 = 10.
    shared = 5;
    expect(module.read()).toBe(10);
    // Asked again, it is there at once.
    expect(loader().require('./later.js')).toBe(module);
    expect(names()).toEqual(['later.js', 'common.js']);
  });

  it('a chunk that failed to load is fetched again on the next ask', async () => {
    const first = Promise.resolve().then(() => loader().require('./page.js'));
    await askedFor(1);
    asked[0].onerror!(new Event('error'));
    await expect(first).rejects.toThrow('page.js');
    // A remembered failure would reject here at once and add no second element, so the wait for
    // two shows that the request is really made again.
    const second = Promise.resolve().then(() => loader().require('./page.js'));
    await askedFor(2);
    expect(names()).toEqual(['page.js', 'page.js']);
    arrive('page.js', [], (_require, exports) => {
      exports.ok = true;
    });
    expect((await second).ok).toBe(true);
  });
});

describe('the chunk wrapping of the build', () => {
  const render = (code: string, chunk: { fileName: string; isEntry: boolean; imports: string[] }) =>
    (classicChunks() as any).renderChunk(code, chunk).code as string;

  it('defines each chunk under its file name, and runs the entry at once', () => {
    // The folder is dropped from the chunk's own name and from its imports, `js/main.js` becoming
    // `main.js`, so that a dependency matches the name its chunk is defined under.
    expect(
      render('exports.a = 1;', { fileName: 'js/main-page-x1.js', isEntry: false, imports: ['js/main.js'] }),
    ).toBe(
      'tarvoChunks.define("main-page-x1.js", ["main.js"], function (require, exports, module) {\nexports.a = 1;\n});\n',
    );
    const entry = render('var x = 1;', { fileName: 'js/main.js', isEntry: true, imports: [] });
    expect(entry.startsWith(CHUNK_LOADER)).toBe(true);
    expect(entry.endsWith('tarvoChunks.require("main.js");\n')).toBe(true);
  });

  it('refuses an entry that would need another chunk at start', () => {
    // The entry is required in the last line of its own file, when no other chunk has been
    // fetched, so an import there stops the build with the name of the chunk.
    expect(() => render('', { fileName: 'js/main.js', isEntry: true, imports: ['js/shared-1.js'] })).toThrow(
      'shared-1.js',
    );
  });
});
