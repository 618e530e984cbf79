/*
 * Checks the phone hand-off against in-memory fakes of the file system and the share sheet. A test
 * places a download with `downloaded`, or lets `handOffText` write its own file, then looks at
 * what `sharingFake.shared` recorded and which paths are left under the download folder. Ages come
 * from folder names, so the cache test moves a mocked clock and passes the same time to the
 * helper.
 */
import { fileSystemFake, sharingFake } from '../../test/fakes/fileSystem';
import { DOWNLOAD_FOLDER, downloadFolderName } from './fileDownload';
import type { DownloadedFile } from './fileDownload';
import { handOffFile, handOffText } from './fileHandoff';

// A shared file is kept an hour, and at most the five newest.
const KEEP_MS = 60 * 60 * 1000;
const KEEP_FILES = 5;

const root = fileSystemFake.CACHE + DOWNLOAD_FOLDER + '/';
const bytes = (...values: number[]) => Uint8Array.from(values);

/** A file as a download leaves it: in a folder of its own, under the name the system chose. */
function downloaded(
  data: Uint8Array,
  systemName: string,
  mediaType: string | null,
  now = Date.now(),
): DownloadedFile {
  // The tidying step reads a download's age from this folder name, not from the file's
  // modification time, so `now` has to go in here for a test to control the age.
  const folder = root + downloadFolderName(now) + '/';
  fileSystemFake.files.set(folder + systemName, { bytes: data, modificationTime: now });
  fileSystemFake.addFolder(root);
  fileSystemFake.addFolder(folder);
  return { uri: folder + systemName, mediaType };
}

/**
 * Keeps the final slash, so a file name can be appended directly.
 */
const folderOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/') + 1);

describe('handOffFile', () => {
  it.each([
    [
      'zelora-backup-1.zip',
      'download.zip',
      'application/zip',
      'zelora-backup-1.zip',
      'application/zip',
    ],
    ['customer_id_doc-12', 'download.png', 'image/png', 'customer_id_doc-12.png', 'image/png'],
    ['guarantor_check-3', 'x.pdf', 'application/pdf', 'guarantor_check-3.pdf', 'application/pdf'],
    ['backup-7.zip', 'download.bin', 'application/octet-stream', 'backup-7.zip', 'application/zip'],
    ['../../x', 'download.zip', 'application/zip', 'x.zip', 'application/zip'],
    [
      '..\\..\\shared_prefs\\cc.xml',
      'download.bin',
      null,
      'shared_prefs_cc.xml',
      'application/octet-stream',
    ],
    ['scan-3', 'download', null, 'scan-3', 'application/octet-stream'],
  ])(
    '%j (downloaded as %j, %j) is shared as %j, %j',
    async (name, systemName, type, shared, mime) => {
      const data = bytes(0, 1, 2, 255, 128);
      const file = downloaded(data, systemName, type);
      await handOffFile({ file, name });
      expect(sharingFake.shared).toEqual([
        { url: folderOf(file.uri) + shared, mimeType: mime, bytes: data },
      ]);
      // In each row the shared name differs from the system's, so the file must have been renamed,
      // not copied: nothing may remain at the old path.
      expect(fileSystemFake.bytesAt(file.uri)).toBeUndefined();
    },
  );

  it('fails where the system has no share sheet, removing the download', async () => {
    sharingFake.available = false;
    const file = downloaded(bytes(1), 'download.bin', null);
    await expect(handOffFile({ file, name: 'a' })).rejects.toThrow();
    expect(sharingFake.shared).toEqual([]);
    // The whole folder is removed before the error is thrown, since no share will ever use it.
    expect(fileSystemFake.pathsUnder(DOWNLOAD_FOLDER)).toEqual([]);
  });

  it('fails when the share sheet fails', async () => {
    sharingFake.failNext = true;
    const file = downloaded(bytes(1), 'download.bin', null);
    await expect(handOffFile({ file, name: 'a' })).rejects.toThrow();
  });

  it('a second file of the same name leaves the first, which may still be read, as it was', async () => {
    const first = downloaded(bytes(1, 2, 3), 'download.png', 'image/png');
    const second = downloaded(bytes(9), 'download.png', 'image/png');
    await handOffFile({ file: first, name: 'doc' });
    await handOffFile({ file: second, name: 'doc' });
    const [a, b] = sharingFake.shared;
    // Both files are called doc.png, so only their folders keep them apart. The counter in the
    // folder name does this even when both start in the same millisecond.
    expect(a.url).not.toBe(b.url);
    expect(a.url.endsWith('/doc.png') && b.url.endsWith('/doc.png')).toBe(true);
    expect(fileSystemFake.bytesAt(a.url)).toEqual(bytes(1, 2, 3));
    expect(fileSystemFake.bytesAt(b.url)).toEqual(bytes(9));
  });

  it('keeps the cache small: downloads older than the keeping time go, and only the newest few stay', async () => {
    // The mocked clock reads this variable at each call, so raising `now` ages every folder
    // already made.
    let now = 1_000_000_000_000;
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const share = (name: string) =>
      handOffFile({ file: downloaded(bytes(1), 'd.bin', null, now), name });
    const kept = () =>
      fileSystemFake
        .pathsUnder(DOWNLOAD_FOLDER)
        .map((p) => p.split('/').pop())
        .sort();
    try {
      await share('old');
      // The first file is now 3,599,000 ms old, one second short of the limit, so it stays.
      now += KEEP_MS - 1000;
      await share('recent');
      expect(kept()).toEqual(['old', 'recent']);
      // This takes the first file to 3,600,001 ms, just past the limit, while the second is only
      // 1,001 ms old.
      now += 1001;
      await share('next');
      expect(kept()).toEqual(['next', 'recent']);
      // Eight shares, f0 to f7, one second apart: all are far younger than the hour, so only the
      // count limit can remove them.
      for (let i = 0; i < KEEP_FILES + 3; i++) {
        now += 1000;
        await share(`f${i}`);
      }
      // With five kept, k runs from 0 to 4 and gives f7 down to f3. The file being shared, f7, is
      // one of the five.
      const newest = Array.from({ length: KEEP_FILES }, (_, k) => `f${KEEP_FILES + 2 - k}`).sort();
      expect(kept()).toEqual(newest);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('handOffText', () => {
  it('writes the text as UTF-8 into a file of the safe name and shares it as CSV', async () => {
    // The leading byte order mark and the CRLF line ends must survive, as the last check compares
    // the whole text.
    const text = '\uFEFFنام,موجودی\r\nمریم,5\r\n';
    await handOffText(text, 'کیف پول/../اعتباری-1405-10-13.csv', 'text/csv;charset=utf-8');
    expect(sharingFake.shared).toHaveLength(1);
    const [shared] = sharingFake.shared;
    expect(shared.url.startsWith(root)).toBe(true);
    expect(shared.url.slice(shared.url.lastIndexOf('/') + 1)).toBe(
      'کیف_پول_._اعتباری-1405-10-13.csv',
    );
    // The charset parameter given above does not reach the share sheet.
    expect(shared.mimeType).toBe('text/csv');
    expect(Buffer.from(shared.bytes ?? []).toString('utf8')).toBe(text);
  });
});
