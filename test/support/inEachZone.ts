import { execFileSync } from 'node:child_process';

/**
 * Runs `body` (a function body that returns a JSON value) once per time zone, in one child
 * process: Jest's process keeps the zone it started with, while a plain Node process takes a new
 * one when TZ is assigned. Each result comes with the zone the process was in, so a zone that did
 * not take shows as a mismatch rather than a silent pass.
 */
export function inEachZone<T>(
  imports: string,
  body: string,
  zones: readonly string[],
): Record<string, { zone: string; result: T }> {
  const script = `${imports}
const out = {};
for (const zone of ${JSON.stringify(zones)}) {
  process.env.TZ = zone;
  const result = (() => { ${body} })();
  // ICU names some zones by an older alias (Asia/Kolkata is Asia/Calcutta): compare its names.
  const now = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  const asked = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  out[zone] = { zone: now === asked ? zone : now, result };
}
process.stdout.write(JSON.stringify(out));`;
  const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
