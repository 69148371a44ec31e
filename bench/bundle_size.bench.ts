// The gzip size of each built start page's scripts and styles (run after `npm run build`).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join('dist', 'www');
if (!existsSync(dist)) {
  console.error('no build: run npm run build first');
  process.exit(1);
}
for (const page of ['index.html', 'main.html', 'index_webview.html']) {
  const html = readFileSync(join(dist, page), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="((?:js|css)\/[^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const asset of assets) {
    const file = join(dist, asset);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  const inline = gzipSync(Buffer.from(html)).length;
  console.log(
    `${page} scripts+styles gzip: ${(total / 1024).toFixed(1)} KiB (page itself ${(inline / 1024).toFixed(1)} KiB)`,
  );
}
