// npm start: builds the web app when its sources changed, then runs the demo site.
import path from 'node:path';
import { parseArgs, runCli, UsageError } from '../demo/cli';
import { ensureWebBuild } from '../demo/webBuild';

const root = path.resolve(__dirname, '..');

export const START_USAGE = `Usage: npm start -- [--data DIR] [--port N] [--host ADDR] [--update MODE] [--requests N]
  --data DIR      keep the demo shop's data in DIR (default .demo-data/, kept across restarts)
  --port N        port to listen on (default: PORT, else 8080)
  --host ADDR     address to listen on (default 127.0.0.1; 0.0.0.0 to open it from a phone)
  --update MODE   the publisher's update answer: none (default), available or forced
  --requests N    how many requests a newly seeded shop gets (default 24)

The login is printed at start; DEMO_USER and DEMO_APP_PASSWORD choose another.
On the web the connection lasts for the browser tab: the application password is kept in the
tab's session storage only, so a new tab or a reopened browser asks to connect again.`;

// Importing START_USAGE from another module neither parses arguments nor starts a server.
if (require.main === module) {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    // A UsageError with an empty message counts as a plain request for the usage text: it goes to
    // stdout with exit code 0. With a message, both texts go to stderr and the code is 2.
    if (e instanceof UsageError) {
      if (e.message) console.error(e.message + '\n');
      (e.message ? console.error : console.log)(START_USAGE);
      process.exit(e.message ? 2 : 0);
    }
    throw e;
  }
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : path.join(root, 'dist');
  // Only the default dist folder is built here; a web root given by the caller is used as it
  // stands.
  if (!opts.webRoot) ensureWebBuild(webRoot);
  // The spread comes first so that the resolved webRoot and the default dataDir replace what opts
  // holds.
  void runCli({
    ...opts,
    webRoot,
    dataDir: opts.dataDir ?? path.join(root, '.demo-data'),
  });
}
