/**
 * @jest-environment node
 */
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { closedPortUrl, startRecordingServer } from '../../test/support/recordingServer';
import type { RecordingServer } from '../../test/support/recordingServer';
import type { SiteConnection } from './siteConnection';
import { DOWNLOAD_FOLDER } from '../platform/fileDownload';
import type { DownloadProgress } from '../platform/fileDownload';
import { backupDownloadUrl, documentDownloadUrl } from './admin';
import { AnsweredError } from './errors';
import { downloadFile } from './downloadFile';

let server: RecordingServer;
let conn: SiteConnection;

// The server's address is known only once it has started, so the connection is built here. One
// server serves all the tests, each of which sets its own reply first.
beforeAll(async () => {
  server = await startRecordingServer();
  conn = { siteUrl: server.url, username: 'admin', appPassword: 'abcd EFGH 1234' };
});
afterAll(() => server.close());

/**
 * Builds the expected header apart from buildAuthHeader, so a mistake there can't hide in both.
 * The spaces inside the application password stay in the encoded text.
 */
const basic = (user: string, pass: string) =>
  'Basic ' + Buffer.from(`${user}:${pass}`, 'utf8').toString('base64');

describe('downloadFile', () => {
  // The tests compare the fake's whole download list and count its files, so leftovers of an
  // earlier test would break them.
  beforeEach(() => fileSystemFake.reset());

  it('streams the body into a cache file with the login in a header, every byte 0-255 intact', async () => {
    // Holds each byte value once. Bytes from 128 up don't survive a trip through UTF-8 text, so
    // equality at the end shows that the body was handled as bytes.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    server.setReply({ status: 200, body: bytes, headers: { 'content-type': 'application/zip' } });
    const url = backupDownloadUrl(conn, 'site.zip');
    const progress: DownloadProgress[] = [];
    // The server's request list is shared by the whole file, so a test counts from where the list
    // stood before.
    const before = server.requests.length;
    const file = await downloadFile(conn, url, { onProgress: (p) => progress.push(p) });
    // The file system library fetched it, once; no body was read by the app.
    expect(fileSystemFake.downloads).toEqual([
      { url, headers: { Authorization: basic('admin', 'abcd EFGH 1234') } },
    ]);
    expect(server.requests.length - before).toBe(1);
    expect(server.last().headers.authorization).toBe(basic('admin', 'abcd EFGH 1234'));
    expect(file.uri.startsWith(fileSystemFake.CACHE + DOWNLOAD_FOLDER + '/')).toBe(true);
    expect(Buffer.from(fileSystemFake.bytesAt(file.uri)!).equals(bytes)).toBe(true);
    expect(file.mediaType).toBe('application/zip');
    expect(progress.at(-1)).toEqual({ received: 256, total: 256 });
  });

  it('two downloads of one address land in files of their own', async () => {
    server.setReply({ status: 200, body: 'x', headers: { 'content-type': 'image/png' } });
    const url = documentDownloadUrl(conn, 1, 'customer_id_doc');
    // Both start together on the same address, so a file name derived from the address alone would
    // collide.
    const [a, b] = await Promise.all([downloadFile(conn, url), downloadFile(conn, url)]);
    expect(a.uri).not.toBe(b.uri);
    expect(fileSystemFake.pathsUnder(DOWNLOAD_FOLDER)).toHaveLength(2);
  });

  // Only the first row has a message to show. Text that isn't JSON and an empty message both end
  // in the app's general text.
  it.each([
    [
      401,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      'Sorry, you are not allowed to do that.',
    ],
    [404, 'not found', 'خطا در ارتباط با سرور'],
    [500, { message: '' }, 'خطا در ارتباط با سرور'],
  ])(
    "status %i fails with ApiError and the site's message, leaving no file",
    async (status, body, message) => {
      server.setReply({ status, body });
      const before = server.requests.length;
      const err = await downloadFile(conn, backupDownloadUrl(conn, 'x.zip')).catch((e) => e);
      expect(err).toBeInstanceOf(AnsweredError);
      expect(err).toMatchObject({ name: 'ApiError', status, message });
      // The download's end carries no body: the message is asked for again, with the login.
      const asked = server.requests.slice(before);
      expect(asked).toHaveLength(2);
      expect(asked.map((r) => r.headers.authorization)).toEqual([
        basic('admin', 'abcd EFGH 1234'),
        basic('admin', 'abcd EFGH 1234'),
      ]);
      expect(fileSystemFake.pathsUnder(DOWNLOAD_FOLDER)).toEqual([]);
    },
  );

  it('an error that has passed when its message is asked for keeps its status and no message', async () => {
    // The first request gets the 503 and the second a 200. errorBodyOf drops a successful answer
    // unread, so no message is found, while the status still comes from the first one.
    let calls = 0;
    server.setReply(() =>
      (calls += 1) === 1
        ? { status: 503, body: { message: 'busy' } }
        : { status: 200, body: 'x'.repeat(1e5) },
    );
    const err = await downloadFile(conn, backupDownloadUrl(conn, 'x.zip')).catch((e) => e);
    expect(err).toMatchObject({ status: 503, message: 'خطا در ارتباط با سرور' });
  });

  it('no answer at all fails with the transport error, not ApiError', async () => {
    // The download address is built from `offline` too: downloadFile refuses an address outside
    // the connection's siteUrl before it sends anything, and the transport error would never
    // arise.
    const offline = { ...conn, siteUrl: await closedPortUrl() };
    const err = await downloadFile(offline, backupDownloadUrl(offline, 'x.zip')).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(AnsweredError);
  });
});
