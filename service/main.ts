// Starts the local service: node service/main.ts [--port N] [--host H] [--test] [--no-test-controls]
// Test controls (/__test/) exist only when started for tests (--test): they issue tokens for any
// member and keep every request, passwords included.

import { startService } from './server.ts';
import { DEMO_MEMBERS, DEMO_PASSWORD, SMS_CODE } from './state.ts';

/**
 * The return type never lets a call stand where a value is expected, as at the end of the ?? chain
 * in parseArgs. Exit code 2 marks bad arguments, while a failed start exits with 1.
 */
function usage(message: string): never {
  console.error(`${message}\nusage: node service/main.ts [--port N] [--host 127.0.0.1] [--test] [--no-test-controls]`);
  process.exit(2);
}

export interface ServiceArgs {
  port: number;
  host: string;
  testControls: boolean;
  distDir?: string;
}

/**
 * Reads flags from left to right, so a repeated flag takes its last value and of --test and
 * --no-test-controls the later one wins.
 */
export function parseArgs(argv: string[]): ServiceArgs {
  let port = 8080;
  let host = '127.0.0.1';
  let testControls = false;
  let distDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    // "--port=9000" splits into "--port" and "9000"; "--port 9000" leaves inline undefined. Only
    // the first "=" separates, so a value may contain more of them.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // A function, not a constant, because reading the next argument advances i: flags without a
    // value must not call it.
    const value = () => inline ?? argv[++i] ?? usage(`${flag} needs a value`);
    switch (flag) {
      case '--port': {
        const v = value();
        port = Number(v);
        if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`bad port: ${v}`);
        break;
      }
      case '--host':
        host = value();
        break;
      case '--dist':
        distDir = value();
        break;
      case '--test':
        testControls = true;
        break;
      case '--no-test-controls':
        testControls = false;
        break;
      default:
        usage(`unknown argument: ${argv[i]}`);
    }
  }
  return { port, host, testControls, distDir };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // A build pointed at a service address opens its socket from that origin.
  const service = await startService({
    ...args,
    appOrigins: process.env.SERVICE_BASE ? [process.env.SERVICE_BASE] : [],
  });
  console.log(`蓝岫谷 local service: open ${service.url}/`);
  console.log(`demo accounts (password ${DEMO_PASSWORD}, every SMS code ${SMS_CODE}):`);
  for (const m of DEMO_MEMBERS) console.log(`  ${m.phone}  ${m.nickname}  (userId ${m.userId})`);
  console.log(`stand-ins of the 3D and AR pages: ${service.standInUrl}/ (the next port)`);
  if (args.testControls) console.log(`test controls: ${service.url}/__test/`);
  console.log('stop with Ctrl+C');
  const stop = () => {
    // Exits once closing has finished; with these handlers installed, Node no longer ends the
    // process on the signal by itself.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the service only when run as the program, so importing parseArgs elsewhere opens no port.
if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('service/main.ts')) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
