import { Directory, File, Paths } from 'expo-file-system';

/** Named byte records kept on the device: one file each on phones, IndexedDB on the web. */
export type RecordStore = {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every record. */
  clear(): Promise<void>;
};

const FOLDER = 'answer-copies';

// In the app's own files, not the cache, which the system may empty while the site is down.
const folder = () => new Directory(Paths.document, FOLDER);
// Names are the caller's own keys; anything outside this set is spelled out as its code.
const fileOf = (name: string) =>
  new File(
    folder(),
    name.replace(/[^a-z0-9-]/gi, (c) => `_${c.charCodeAt(0).toString(16)}_`) + '.bin',
  );

export const copyRecords: RecordStore = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.bytes() : null;
  },
  async write(name, bytes) {
    const dir = folder();
    if (!dir.exists) dir.create({ idempotent: true, intermediates: true });
    const file = fileOf(name);
    file.create({ overwrite: true });
    file.write(bytes);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
