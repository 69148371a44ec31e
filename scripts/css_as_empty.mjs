// Benchmarks import app modules in plain Node, which cannot load a style sheet: a `.css` import
// becomes an empty module there (the browser build keeps the styles).
import { register } from 'node:module';

const hooks = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register('data:text/javascript,' + encodeURIComponent(hooks));
