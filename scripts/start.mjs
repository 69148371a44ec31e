// `npm start`: builds the app with the demo build values and serves it from the local fixture
// service, printing the app's address. The dependencies are installed before it by
// scripts/ensure_deps.mjs (npm's prestart).
import { spawnSync, spawn } from 'node:child_process';
const build = spawnSync('node', ['--import', 'tsx', 'scripts/build.ts', '--values', 'app-values/demo.json'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('node', ['--import', 'tsx', 'fixture/server.ts'], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
