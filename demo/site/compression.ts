import type http from 'node:http';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The encoding to answer in: brotli or gzip when the request accepts it (q above 0), else none. */
export function acceptedEncoding(
  header: string | string[] | undefined,
  offered: readonly Encoding[] = ['br', 'gzip'],
): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0;
  return offered.filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0];
}

/** Adds a name to Vary without dropping what another step put there. */
export function addVary(res: http.ServerResponse, name: string) {
  const current = String(res.getHeader('Vary') ?? '');
  const names = current
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (!names.some((v) => v.toLowerCase() === name.toLowerCase())) names.push(name);
  res.setHeader('Vary', names.join(', '));
}

// Below this an answer is one packet anyway.
const MIN_SIZE = 1024;

/** The body to send and its encoding, compressed when it pays and the client accepts it. */
export async function encodeBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: Buffer,
): Promise<Buffer> {
  addVary(res, 'Accept-Encoding');
  const encoding =
    body.length >= MIN_SIZE
      ? acceptedEncoding(req.headers['accept-encoding'], ['gzip'])
      : undefined;
  if (!encoding) return body;
  const packed = await new Promise<Buffer>((resolve, reject) =>
    zlib.gzip(body, { level: 6 }, (e, out) => (e ? reject(e) : resolve(out))),
  );
  res.setHeader('Content-Encoding', encoding);
  return packed;
}
