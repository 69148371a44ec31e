// The gzip size of each built start page's scripts and styles (run after `npm run build`); for the
// main page by part (its scripts, of them the precompiled templates, its styles, the page itself),
// and the size of each chunk that the main page loads on first use.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join('dist', 'www');
if (!existsSync(dist)) {
  console.error('no build: run npm run build first');
  process.exit(1);
}
const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
const gzipped = (text: string | Buffer) => gzipSync(text).length;

/** The precompiled templates a script carries: its `tarvoChunks.carry(...)` statement before its `define`. */
function carriedPart(code: string): string {
  const start = code.indexOf('tarvoChunks.carry(');
  if (start < 0) return '';
  const end = code.indexOf('tarvoChunks.define(', start);
  return code.slice(start, end < 0 ? code.length : end);
}

for (const page of ['index.html', 'main.html', 'index_webview.html']) {
  const html = readFileSync(join(dist, page), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="((?:js|css)\/[^"]+)"/g)].map((m) => m[1]);
  let scripts = 0;
  let styles = 0;
  let templates = 0;
  for (const asset of assets) {
    const file = join(dist, asset);
    if (!existsSync(file)) continue;
    const code = readFileSync(file);
    if (asset.endsWith('.css')) styles += gzipped(code);
    else {
      scripts += gzipped(code);
      const carried = carriedPart(code.toString('utf8'));
      if (carried) templates += gzipped(carried);
    }
  }
  const inline = gzipped(html);
  console.log(
    `${page} scripts+styles gzip: ${kib(scripts + styles)} (scripts ${kib(scripts)}, of them templates ` +
      `${kib(templates)}; styles ${kib(styles)}; page itself ${kib(inline)})`,
  );
}
for (const chunk of readdirSync(join(dist, 'js'))
  .filter((f) => f.startsWith('main-'))
  .sort()) {
  const code = readFileSync(join(dist, 'js', chunk));
  const carried = carriedPart(code.toString('utf8'));
  console.log(
    `  chunk ${chunk} gzip: ${kib(gzipped(code))}` +
      (carried ? ` (templates and pages ${kib(gzipped(carried))})` : ''),
  );
}
