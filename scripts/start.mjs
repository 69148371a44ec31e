// `npm start`: builds the app with the demo build values (or the values file given with
// `--values FILE`, e.g. one of the layouts' `app-values/mobile_*.json`) into dist/www (or the folder
// given with `--out DIR`) and serves it from the local
// fixture service, printing the app's address. A layout's build is served that layout's own demo
// definition, the one its end-to-end tests use. The dependencies are installed before it by
// scripts/ensure_deps.mjs (npm's prestart). Ctrl-C or SIGTERM ends the service with it.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setInterval } from 'node:timers';

/** The demo definition each layout's build is served (the tab layouts get theirs by layout). */
const OWN_DEFINITIONS = {
  mobile_drop_a: 'drop_layouts',
  mobile_drop_b: 'drop_layouts',
  mobile_slide: 'slide_layout',
  mobile_push_only: 'push_only_layout',
};

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const valuesFile = option('--values', 'app-values/demo.json');
const out = option('--out', 'dist/www');
let layout;
try {
  layout = JSON.parse(readFileSync(valuesFile, 'utf8')).homeLayoutPage;
} catch (error) {
  console.error('cannot read the build values ' + valuesFile + ': ' + error.message);
  process.exit(1);
}

const build = spawnSync(
  'node',
  ['--import', 'tsx', 'scripts/build.ts', '--values', valuesFile, '--out', out],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const definition = OWN_DEFINITIONS[layout];
const server = spawn('node', ['--import', 'tsx', 'fixture/server.ts'], {
  // The channel tells the service when this script is gone, whatever ended it.
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: {
    ...process.env,
    FIXTURE_APP_DIR: out,
    ...(definition ? { FIXTURE_DEMO_DEFINITION: definition } : {}),
  },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
// npm runs this script through a shell, which does not pass a SIGTERM sent to npm on: once npm is
// gone (this script handed to another parent), the service is ended too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500);
