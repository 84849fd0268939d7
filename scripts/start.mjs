// npm start [-- --test] [-- --port N]: installs what is missing, builds the app (test mode with
// --test, which includes window.__app) and starts the local service on 127.0.0.1.
// Runs on whatever Node started it; the build and the service run on the pinned Node 24.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = join(root, 'node_modules', '.bin');
const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };

const args = process.argv.slice(2);
const test = args.includes('--test');
const serviceArgs = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a === '--test' || a === '--no-test-controls' || a.startsWith('--port=') || a.startsWith('--host=')) {
    serviceArgs.push(a);
  } else if (a === '--port' || a === '--host') {
    if (args[i + 1] === undefined) fail(`${a} needs a value`);
    serviceArgs.push(a, args[++i]);
  } else {
    fail(`unknown argument: ${a}\nusage: npm start [-- --test] [-- --port N] [-- --host H]`);
  }
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

function run(cmd, cmdArgs) {
  const r = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) fail(`${cmd} ${cmdArgs.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) {
  const lock = existsSync(join(root, 'package-lock.json'));
  console.log(lock ? 'installing packages (npm ci)...' : 'installing packages (npm install)...');
  // Peer-range notes and the engine check against the machine's own Node are expected here (the
  // scripts run on the pinned Node): only errors are shown, so the address stands out below.
  run('npm', [lock ? 'ci' : 'install', '--loglevel=error', '--no-audit', '--no-fund']);
}

console.log(test ? 'building the test build (vite build --mode test)...' : 'building (vite build)...');
run(join(bin, 'vite'), [...(test ? ['build', '--mode', 'test'] : ['build']), '--logLevel', 'warn']);
console.log('built.');

const node = existsSync(join(bin, 'node')) ? join(bin, 'node') : process.execPath;
const child = spawn(node, [join(root, 'service', 'main.ts'), ...serviceArgs], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
