// `npm test`: typecheck, lint, the import check (cycles and layers), unit tests, the build, then
// the end-to-end tests in Chromium. Every step runs even when an earlier one failed (the build
// excepted, which the browser tests need), and the run ends with one line "N passed, N failed" over
// all tests and checks.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });

/** Lines a passing run must not print: each is a failure no test asked for. */
const STRAY = /TypeError|ECONNREFUSED|NotSupportedError/;
const strayLines: string[] = [];

function run(command: string, args: string[], capture = false): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
      env: process.env,
    });
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('close', (code) => {
      for (const line of (out + '\n' + err).split('\n')) if (STRAY.test(line)) strayLines.push(line.trim());
      resolve({ code: code ?? 1, out });
    });
  });
}

let passed = 0;
let failed = 0;
const check = (name: string, ok: boolean) => {
  console.log((ok ? 'ok' : 'FAILED') + ': ' + name);
  if (ok) passed += 1;
  else failed += 1;
};

check('typecheck', (await run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])).code === 0);
check('lint', (await run('npx', ['eslint', '.'])).code === 0);
check('imports', (await run('node', ['--import', 'tsx', 'scripts/check_imports.ts'])).code === 0);

const unitReport = join(tmp, 'vitest.json');
rmSync(unitReport, { force: true });
const unit = await run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=' + unitReport],
  true,
);
try {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (unit.code !== 0 && report.numFailedTests === 0) check('unit test run', false);
} catch {
  check('unit test run', false);
}

let built = (await run('node', ['--import', 'tsx', 'scripts/build.ts'])).code === 0;
// Each home layout that the end-to-end tests run has a values file of its own beside the demo's,
// built into a folder of its own (dist/www-<layout page>).
for (const file of readdirSync('app-values').filter((f) => /^mobile_\w+\.json$/.test(f))) {
  const out = join('dist', 'www-' + file.replace(/\.json$/, ''));
  const args = ['--import', 'tsx', 'scripts/build.ts', '--values', join('app-values', file), '--out', out];
  built = (await run('node', args)).code === 0 && built;
}
check('build', built);

if (built) {
  const files = readdirSync('test/e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('test/e2e', f));
  const e2e = await run(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
    true,
  );
  const count = (label: string) =>
    Number(new RegExp('^# ' + label + ' (\\d+)$', 'm').exec(e2e.out)?.[1] ?? NaN);
  const pass = count('pass');
  const fail = count('fail');
  if (Number.isNaN(pass) || Number.isNaN(fail)) check('end-to-end test run', false);
  else {
    passed += pass;
    failed += fail;
    if (e2e.code !== 0 && fail === 0) check('end-to-end test run', false);
  }
}

// The output of the unit and end-to-end runs holds no stray error line (a failing test's own report
// aside, which has already counted).
if (failed === 0) {
  for (const line of strayLines) console.log('stray: ' + line);
  check('no stray error lines in the test output', strayLines.length === 0);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
