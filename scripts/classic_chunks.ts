// Later pages live in chunks of their own, loaded on first use, while every start page stays a plain
// (classic) script: the shell opens the pages as local files, where module scripts do not load. The
// main page is bundled as CommonJS chunks, and each chunk is wrapped into a call of a small loader
// that the entry chunk carries in front: the entry runs at once, as a classic script would, and a
// later chunk is fetched by a script element when its first `import()` asks for it.
import type { Plugin } from 'vite';

/**
 * The loader, as the browser runs it. A chunk's `require` answers a chunk that is there at once,
 * and otherwise a promise of it; the bundler asks for a later chunk only inside a promise's
 * callback, where that promise is taken up, and a chunk's own imports are fetched before it runs.
 */
export const CHUNK_LOADER = `(function (global) {
  if (global.tarvoChunks) return;
  var script = document.currentScript;
  var base = script && script.src ? script.src.slice(0, script.src.lastIndexOf('/') + 1) : 'js/';
  var defined = {};
  var modules = {};
  var loading = {};
  function nameOf(specifier) {
    return String(specifier).replace(/^\\.\\//, '');
  }
  function run(name) {
    if (modules[name]) return modules[name].exports;
    var module = (modules[name] = { exports: {} });
    defined[name].factory(requireChunk, module.exports, module);
    return module.exports;
  }
  function ready(name) {
    return !!defined[name] && defined[name].deps.every(ready);
  }
  function fetchChunk(name) {
    if (!loading[name]) {
      loading[name] = new Promise(function (resolve, reject) {
        if (defined[name]) return resolve();
        var element = document.createElement('script');
        element.src = base + name;
        element.onload = function () {
          if (defined[name]) resolve();
          else reject(new Error('chunk ' + name + ' did not define itself'));
        };
        element.onerror = function () {
          reject(new Error('chunk ' + name + ' could not be loaded'));
        };
        document.head.appendChild(element);
      }).then(
        function () {
          return Promise.all(defined[name].deps.map(fetchChunk));
        },
        function (error) {
          // A chunk that failed to load is asked for again next time.
          delete loading[name];
          throw error;
        },
      );
    }
    return loading[name];
  }
  function requireChunk(specifier) {
    var name = nameOf(specifier);
    if (modules[name] || ready(name)) return run(name);
    return fetchChunk(name).then(function () {
      return run(name);
    });
  }
  // What the chunks carry besides code (templates, page markup), in the order they arrived.
  var carried = [];
  global.tarvoChunks = {
    define: function (name, deps, factory) {
      if (!defined[name]) defined[name] = { deps: deps, factory: factory };
    },
    require: requireChunk,
    carry: function (part) {
      carried.push(part);
    },
    carried: carried,
  };
})(window);
`;

const baseName = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1);

interface ChunkSeen {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
}

/** Code to put in front of a chunk's `define` (what it carries besides code), given every chunk of the bundle. */
export type ChunkPrelude = (chunk: ChunkSeen, meta: { chunks: Record<string, ChunkSeen> }) => string;

/** Wraps every chunk of the bundle into the loader's `define`; the entry also runs at once. */
export function classicChunks(prelude?: ChunkPrelude): Plugin {
  return {
    name: 'tarvo-classic-chunks',
    renderChunk(code, chunk, _options, meta) {
      const name = baseName(chunk.fileName);
      const deps = chunk.imports.map(baseName);
      // The entry must run at once, so everything it needs at start is inside it.
      if (chunk.isEntry && deps.length > 0)
        throw new Error('the entry chunk ' + name + ' imports other chunks: ' + deps.join(', '));
      const defined =
        'tarvoChunks.define(' +
        JSON.stringify(name) +
        ', ' +
        JSON.stringify(deps) +
        ', function (require, exports, module) {\n' +
        code +
        '\n});\n';
      const carried = prelude ? prelude(chunk, meta) : '';
      return {
        code: chunk.isEntry
          ? CHUNK_LOADER + carried + defined + 'tarvoChunks.require(' + JSON.stringify(name) + ');\n'
          : carried + defined,
        map: null,
      };
    },
  };
}
