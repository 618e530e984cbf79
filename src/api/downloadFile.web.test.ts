/**
 * @jest-environment node
 */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { startRecordingServer } from '../../test/support/recordingServer';
import type { RecordingServer } from '../../test/support/recordingServer';
import type { SiteConnection } from './siteConnection';
import type { DownloadProgress } from '../platform/fileDownload';
import { backupDownloadUrl } from './admin';
import { AnsweredError } from './errors';
import { downloadFile } from './downloadFile';

// The web build's download: one fetch, its body gathered into a Blob.
jest.mock('../platform/fileDownload', () => jest.requireActual('../platform/fileDownload.web'));

// Object addresses of Blobs as a browser makes them (Expo's own URL stands in for it under Jest).
Object.assign(globalThis, { URL: NodeURL });

let server: RecordingServer;
let conn: SiteConnection;

beforeAll(async () => {
  server = await startRecordingServer();
  conn = { siteUrl: server.url, username: 'admin', appPassword: 'abcd EFGH 1234' };
});
afterAll(() => server.close());

/**
 * The same login as in `conn`, encoded by hand as user, colon and password.
 */
const auth = 'Basic ' + Buffer.from('admin:abcd EFGH 1234').toString('base64');

describe('downloadFile on the web', () => {
  it('gathers the body into one Blob, asking once with the login in a header', async () => {
    // 9 MiB and 5 bytes, 9437189 in all, so the length is no round multiple of a chunk size.
    const bytes = Buffer.alloc(9 * 1024 * 1024 + 5, 0);
    // Marks a byte every 4093 positions with a value that depends on its place: 77 at 4093, 154 at
    // 8186. Chunks that are lost or joined in the wrong order then show up in the comparison.
    for (let i = 0; i < bytes.length; i += 4093) bytes[i] = i % 251;
    server.setReply({
      body: bytes,
      headers: { 'content-type': 'application/zip', 'content-length': String(bytes.length) },
    });
    const before = server.requests.length;
    const progress: DownloadProgress[] = [];
    const file = await downloadFile(conn, backupDownloadUrl(conn, 'big.zip'), {
      onProgress: (p) => progress.push(p),
    });
    expect(server.requests.length - before).toBe(1);
    expect(server.last().headers.authorization).toBe(auth);
    expect(file.mediaType).toBe('application/zip');
    expect(file.uri).toMatch(/^blob:/);
    // Finds the Blob behind the address, which works only until the address is revoked below.
    const blob = resolveObjectURL(file.uri)!;
    expect(Buffer.from(await blob.arrayBuffer()).equals(bytes)).toBe(true);
    expect(progress.at(-1)).toEqual({ received: bytes.length, total: bytes.length });
    // An object address keeps its Blob in memory until it is revoked.
    URL.revokeObjectURL(file.uri);
  });

  it('a site error gives the site message from the one answer', async () => {
    server.setReply({ status: 403, body: { code: 'rest_forbidden', message: 'اجازه ندارید.' } });
    const before = server.requests.length;
    const err = await downloadFile(conn, backupDownloadUrl(conn, 'x.zip')).catch((e) => e);
    expect(err).toBeInstanceOf(AnsweredError);
    expect(err).toMatchObject({ name: 'ApiError', status: 403, message: 'اجازه ندارید.' });
    // The outcome of this download carries the error body, so downloadFile parses that and skips
    // errorBodyOf. The native download needs a second request for the same message.
    expect(server.requests.length - before).toBe(1);
  });
});
