/*
 * Runs the sealed copies against fakes of the file system and the secure store, and looks at what
 * is left in both. The object from `answerCopiesFor` is shared while the site stays the same and
 * remembers its key and index, so a test about stored contents calls `restart` first and then asks
 * for a new object. Reads after that depend on the files and the key entry alone.
 */
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { answerCopiesFor, clearAnswerCopies } from './answerCopy';

// The secure entry that holds the copies' key; the details and the bytes kept at most.
const COPY_KEY_ENTRY = 'cc_answer_copy_key';
/**
 * The module does not export these two limits, so they are repeated here and have to change
 * together with it.
 */
const MAX_DETAILS = 20;
const MAX_TOTAL_BYTES = 16 * 1024 * 1024;

const site = { siteUrl: 'https://shop.example', username: 'admin' };
const customer = { full_name: 'مریم رضایی', national_code: '0012345678', phone: '09121234567' };
const FOLDER = fileSystemFake.DOCUMENT + 'answer-copies/';

const recordFiles = () => [...fileSystemFake.files.keys()].filter((u) => u.startsWith(FOLDER));
const allRecordBytes = () => recordFiles().map((u) => Buffer.from(fileSystemFake.bytesAt(u)!));

// Every way the text could sit in a file: its bytes in UTF-8 and UTF-16, as hex, as JSON's
// escapes, and as Base64 from each of the three offsets a run of bytes can start at.
function encodingsOf(text: string): string[] {
  const utf8 = Buffer.from(text, 'utf8');
  // Base64 turns three bytes into four characters, so the same text looks different at each
  // offset. The slice cuts the first and last group, which depend on neighbouring bytes or hold
  // padding: the ten digits of the national code at offset 0 give 16 characters, of which the
  // middle 8 are searched for.
  const base64 = [0, 1, 2].map((pad) =>
    Buffer.concat([Buffer.alloc(pad), utf8])
      .toString('base64')
      .slice(4, -4),
  );
  return [
    text,
    Buffer.from(text, 'utf16le').toString('latin1'),
    utf8.toString('hex'),
    JSON.stringify(text).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`),
    ...base64,
  ];
}

describe('answer copies', () => {
  it('hand back what was written, dates included, from sealed files under a key in the secure store', async () => {
    const copies = answerCopiesFor(site);
    const sentAt = new Date('2026-12-30T08:00:00Z');
    // The date is stored as `{ $date: 1798617600000 }` and revived from that; plain JSON would
    // give back a string and fail the comparison below.
    await copies.write('request:7', { ...customer, sentAt });

    await expect(copies.read('request:7')).resolves.toEqual({
      value: { ...customer, sentAt },
      savedAt: expect.any(Number),
    });
    expect(secureStoreFake.items.get(COPY_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    // With no files at all, the search below would find nothing and pass.
    expect(recordFiles().length).toBeGreaterThan(0);
    const stored = allRecordBytes().map((b) => b.toString('latin1'));
    for (const field of Object.values(customer)) {
      for (const form of encodingsOf(field)) {
        expect(stored.some((s) => s.includes(form))).toBe(false);
      }
    }
  });

  // The restart matters because the object that wrote the copy still holds the key in memory and
  // would open it even with the entry deleted. The other-site case needs none: a new address
  // already gets a new object, while the key stays, so only the site bound into the record
  // differs.
  const fresh = async () => (await restart(), answerCopiesFor(site));
  it.each([
    ['its key is gone', () => secureStoreFake.items.delete(COPY_KEY_ENTRY), fresh],
    [
      'another site reads it under the same key',
      () => undefined,
      async () => answerCopiesFor({ ...site, siteUrl: 'https://other.example' }),
    ],
    [
      'a byte of it changed',
      () => {
        const uri = recordFiles().find((u) => u.includes('dashboard'))!;
        // The first 12 bytes of a record are the nonce, so index 20 lies in the sealed part; one
        // flipped bit there is enough for AES-GCM to refuse the record.
        fileSystemFake.bytesAt(uri)![20] ^= 1;
      },
      fresh,
    ],
  ])('are ignored when %s', async (_case, spoil, reader) => {
    await answerCopiesFor(site).write('dashboard', customer);
    spoil();
    await expect((await reader()).read('dashboard')).resolves.toBeNull();
  });

  it(`keep the ${MAX_DETAILS} details written last`, async () => {
    let now = 1000;
    const copies = answerCopiesFor(site);
    // Each write gets a time of its own, 10 ms after the last, so which details are oldest is
    // certain. With 22 written and 20 kept, `request:21` pushes out 1 and `request:22` pushes out
    // 2.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 10));
    for (let id = 1; id <= MAX_DETAILS + 2; id++) await copies.write(`request:${id}`, { id });
    await copies.write('requests', [1, 2, 3]);
    await restart();
    const reader = answerCopiesFor(site);
    await expect(reader.read('request:1')).resolves.toBeNull();
    await expect(reader.read('request:2')).resolves.toBeNull();
    await expect(reader.read('request:3')).resolves.toMatchObject({ value: { id: 3 } });
    await expect(reader.read(`request:${MAX_DETAILS + 2}`)).resolves.toMatchObject({
      value: { id: MAX_DETAILS + 2 },
    });
    // A list is no detail: it stays.
    await expect(reader.read('requests')).resolves.toMatchObject({ value: [1, 2, 3] });
  });

  it('drop the oldest records once all of them pass the total, and never keep one larger than it', async () => {
    const copies = answerCopiesFor(site);
    // Each text is 5,593,405 characters, so two fit under 16,777,216 bytes and three pass it by
    // 2,999 even before sealing adds its own. The third write therefore removes `plans`.
    const third = 'x'.repeat(Math.floor(MAX_TOTAL_BYTES / 3) + 1000);
    for (const name of ['plans', 'wallets', 'backups']) await copies.write(name, third);
    await copies.write('documents', 'y'.repeat(MAX_TOTAL_BYTES + 1));
    await restart();
    const reader = answerCopiesFor(site);
    await expect(reader.read('plans')).resolves.toBeNull();
    await expect(reader.read('wallets')).resolves.toMatchObject({ value: third });
    await expect(reader.read('backups')).resolves.toMatchObject({ value: third });
    await expect(reader.read('documents')).resolves.toBeNull();
  });

  it('are gone with their key when cleared, even a write that was still under way', async () => {
    const copies = answerCopiesFor(site);
    await copies.write('dashboard', customer);
    // Left without an await on purpose: the write is only queued when the clear marks the object
    // closed, so it must end without storing anything or making a new key.
    const late = copies.write('requests', [customer]);
    await clearAnswerCopies();
    await late;
    expect(recordFiles()).toEqual([]);
    expect(secureStoreFake.items.has(COPY_KEY_ENTRY)).toBe(false);
    await expect(answerCopiesFor(site).read('dashboard')).resolves.toBeNull();
  });
});

/** A new run of the app: the stores keep their contents, memory starts empty. */
async function restart() {
  // Clearing is what makes the module forget its current object, but it also empties both stores.
  // The contents are therefore copied before it and put back after it.
  const files = new Map(fileSystemFake.files);
  const secrets = new Map(secureStoreFake.items);
  await clearAnswerCopies();
  for (const [k, v] of files) fileSystemFake.files.set(k, v);
  for (const [k, v] of secrets) secureStoreFake.items.set(k, v);
}
