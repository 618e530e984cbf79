import { fileSystemFake, sharingFake } from '../../test/fakes/fileSystem';
import { HANDOFF_FOLDER, KEEP_FILES, KEEP_MS, handOffFile } from './fileHandoff';

const folderUri = fileSystemFake.CACHE + HANDOFF_FOLDER + '/';
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('handOffFile', () => {
  it.each([
    [
      'zelora-backup-2024-05-01-120000.zip',
      'application/zip',
      'zelora-backup-2024-05-01-120000.zip',
      'application/zip',
    ],
    ['customer_id_doc-12', 'image/png', 'customer_id_doc-12.png', 'image/png'],
    [
      'guarantor_check-3',
      'application/pdf; charset=binary',
      'guarantor_check-3.pdf',
      'application/pdf',
    ],
    ['../../x', 'application/zip', 'x.zip', 'application/zip'],
    ['..\\..\\shared_prefs\\cc.xml', null, 'shared_prefs_cc.xml', 'application/octet-stream'],
    ['', 'Text/HTML', 'file', 'text/html'],
    ['scan-3', 'not a type', 'scan-3', 'application/octet-stream'],
  ])(
    '%j (%j) is written in the cache folder as %j and shared as %j',
    async (name, type, file, mime) => {
      const data = bytes(0, 1, 2, 255, 128);
      await handOffFile({ bytes: data, contentType: type, name });
      expect(sharingFake.shared).toEqual([{ url: folderUri + file, mimeType: mime, bytes: data }]);
    },
  );

  it('fails, writing and sharing nothing, where the system has no share sheet', async () => {
    sharingFake.available = false;
    await expect(handOffFile({ bytes: bytes(1), contentType: null, name: 'a' })).rejects.toThrow();
    expect(sharingFake.shared).toEqual([]);
    expect(fileSystemFake.files.size).toBe(0);
  });

  it.each([
    ['the write', () => fileSystemFake.failNextWrite()],
    ['the share sheet', () => (sharingFake.failNext = true)],
  ])('fails when %s fails', async (_what, fail) => {
    fail();
    await expect(handOffFile({ bytes: bytes(1), contentType: null, name: 'a' })).rejects.toThrow();
  });

  it('a second file of the same name replaces the first', async () => {
    await handOffFile({ bytes: bytes(1, 2, 3), contentType: 'image/png', name: 'doc' });
    await handOffFile({ bytes: bytes(9), contentType: 'image/png', name: 'doc' });
    expect(fileSystemFake.namesIn(HANDOFF_FOLDER)).toEqual(['doc.png']);
    expect(fileSystemFake.bytesAt(folderUri + 'doc.png')).toEqual(bytes(9));
  });

  it('keeps the cache small: files older than the keeping time go, and only the newest few stay', async () => {
    let now = 1_000_000_000_000;
    fileSystemFake.now = () => now;
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      await handOffFile({ bytes: bytes(1), contentType: null, name: 'old' });
      now += KEEP_MS - 1000;
      await handOffFile({ bytes: bytes(2), contentType: null, name: 'recent' });
      expect(fileSystemFake.namesIn(HANDOFF_FOLDER).sort()).toEqual(['old', 'recent']);
      now += 1001;
      await handOffFile({ bytes: bytes(3), contentType: null, name: 'next' });
      expect(fileSystemFake.namesIn(HANDOFF_FOLDER).sort()).toEqual(['next', 'recent']);
      for (let i = 0; i < KEEP_FILES + 3; i++) {
        now += 1000;
        await handOffFile({ bytes: bytes(i), contentType: null, name: `f${i}` });
      }
      const names = fileSystemFake.namesIn(HANDOFF_FOLDER).sort();
      const newest = Array.from({ length: KEEP_FILES }, (_, k) => `f${KEEP_FILES + 2 - k}`).sort();
      expect(names).toEqual(newest);
    } finally {
      spy.mockRestore();
    }
  });
});
