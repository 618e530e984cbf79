/*
 * Turns command-line options and the PORT variable into settings, starts the demo server with them
 * and prints how to reach it. `parseArgs` does all the checking of options and reports trouble by
 * throwing `UsageError`, which the block at the end turns into the usage text and an exit code.
 * `runCli` handles failures to listen itself and passes other errors on. Once the server is up,
 * SIGINT and SIGTERM close it before the process ends.
 */
import os from 'node:os';
import { startDemoServer, type DemoServer } from './server';
import type { UpdateMode } from './publisher';

export type CliOptions = {
  dataDir?: string;
  port: number;
  host: string;
  testMode: boolean;
  requests?: number;
  webRoot?: string;
  updateMode?: UpdateMode;
};

const USAGE = `Usage: tsx demo/cli.ts [--data DIR] [--port N] [--host ADDR] [--test] [--requests N]
                       [--web DIR] [--update none|available|forced]
  --data DIR      keep the shop's data in DIR (a fresh temporary folder when absent)
  --port N        port to listen on (default: PORT, else 8080; 0 picks a free one)
  --host ADDR     address to listen on (default 127.0.0.1; 0.0.0.0 for phones on the same network)
  --test          enable the control route used by tests
  --requests N    how many requests a freshly seeded shop gets (default 24)
  --web DIR       the web build to serve at / (default dist/)
  --update MODE   the update answer of the publisher's service at start`;

export class UsageError extends Error {}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  // An unset or empty PORT means 8080. Text that is no number becomes NaN, which the range check
  // below refuses unless `--port` replaces it.
  const envPort = env.PORT ? Number(env.PORT) : 8080;
  const opts: CliOptions = { port: envPort, host: '127.0.0.1', testMode: false };
  // Another option is not taken as a value, so `--data --test` is an error and not a folder named
  // "--test". A single dash passes: `--port -1` gets through here and fails the range check.
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new UsageError(`${flag} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--data':
        // `i++` hands over the option's own index and then steps past the value, so the loop does
        // not read that value as an option.
        opts.dataDir = value(i++, arg);
        break;
      case '--port':
        opts.port = Number(value(i++, arg));
        break;
      case '--host':
        opts.host = value(i++, arg);
        break;
      case '--test':
        opts.testMode = true;
        break;
      case '--requests':
        opts.requests = Number(value(i++, arg));
        // Refuses 0, 2.5 and words alike, since a word has become NaN by now.
        if (!Number.isInteger(opts.requests) || opts.requests < 1) {
          throw new UsageError('--requests needs a positive whole number');
        }
        break;
      case '--web':
        opts.webRoot = value(i++, arg);
        break;
      case '--update': {
        const mode = value(i++, arg);
        if (mode !== 'none' && mode !== 'available' && mode !== 'forced') {
          throw new UsageError('--update is none, available or forced');
        }
        opts.updateMode = mode;
        break;
      }
      case '--help':
      case '-h':
        // The empty message marks a request for help: usage is printed with no error line, and the
        // exit code is 0.
        throw new UsageError('');
      default:
        throw new UsageError(`unknown option ${arg}`);
    }
  }
  // Runs after the loop so that it covers the port from either source. 0 is allowed and leaves the
  // choice to the system, which is why `describe` prints the server's port and not the option.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    throw new UsageError('the port must be a whole number from 0 to 65535');
  }
  return opts;
}

/** Addresses of this machine on the local network, for opening the demo from a phone. */
export function lanAddresses(): string[] {
  // Leaves out IPv6 and loopback addresses; the list is empty on a machine with no network.
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

export function describe(server: DemoServer, opts: CliOptions): string {
  const lines = [
    '',
    'Zelora demo site is running  |  سایت نمایشی زلورا اجرا شد',
    '',
    `  Open the app:         ${server.url}/`,
    `  Site address:         ${server.url}`,
    `  User name:            ${server.username}`,
    `  Application password: ${server.appPassword}`,
    `  Data folder:          ${server.dataDir}`,
  ];
  // Only the two wildcard addresses listen on every interface, so only then do the machine's
  // network addresses all lead to this server.
  if (opts.host === '0.0.0.0' || opts.host === '::') {
    const lan = lanAddresses();
    if (lan.length) {
      lines.push('', '  From a phone on the same network:');
      for (const ip of lan)
        lines.push(
          `    open http://${ip}:${server.port}/  (site address http://${ip}:${server.port})`,
        );
      lines.push(
        `    a native build needs EXPO_PUBLIC_SERVICE_API_BASE=http://${lan[0]}:${server.port}/api/v1`,
      );
    }
  }
  if (opts.testMode) lines.push('', '  Test mode: the control route /__control is enabled.');
  lines.push('', 'Press Ctrl+C to stop.', '');
  return lines.join('\n');
}

/** Starts the server, prints how to reach it and stops cleanly on Ctrl+C. */
export async function runCli(opts: CliOptions): Promise<DemoServer> {
  let server: DemoServer;
  try {
    server = await startDemoServer({
      port: opts.port,
      host: opts.host,
      dataDir: opts.dataDir,
      testMode: opts.testMode,
      requests: opts.requests,
      webRoot: opts.webRoot,
      updateMode: opts.updateMode,
    });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `Port ${opts.port} is already in use. Stop the program that uses it, or choose another port: PORT=8090 npm start\n` +
          `پورت ${opts.port} در حال استفاده است. برنامه\u200cای که از آن استفاده می\u200cکند را ببندید یا پورت دیگری انتخاب کنید.`,
      );
      process.exit(1);
    }
    if (code === 'EADDRNOTAVAIL') {
      console.error(`The address ${opts.host} does not belong to this machine.`);
      process.exit(1);
    }
    throw e;
  }
  console.log(describe(server, opts));
  const stop = () => {
    // Exits only after `close` has finished. Each handler is registered once, so a second Ctrl+C
    // during a slow close meets Node's default and ends the process at once.
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

// True only when this module is the program being run; importing it for its functions starts
// nothing.
if (require.main === module) {
  try {
    // `parseArgs` throws synchronously, before `runCli` is entered, so its `UsageError` reaches
    // the catch below.
    void runCli(parseArgs(process.argv.slice(2)));
  } catch (e) {
    if (e instanceof UsageError) {
      if (e.message) console.error(e.message);
      console.error(USAGE);
      process.exit(e.message ? 2 : 0);
    }
    throw e;
  }
}
