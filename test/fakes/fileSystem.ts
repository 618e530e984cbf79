// An in-memory file system with the shape of expo-file-system's File, Directory and Paths: files
// written under the cache remember their bytes and modification time, and can be told to fail.
// Downloads really fetch their address and end as the library's Android half ends them.
type Entry = { bytes: Uint8Array; modificationTime: number };

/**
 * The contents of the disk by full address. File objects hold only an address and look it up here,
 * so two objects with the same address see the same file.
 */
const files = new Map<string, Entry>();
/**
 * Folder addresses are stored with a trailing slash, and every lookup relies on it.
 */
const dirs = new Set<string>();
/**
 * A set, so arming the fault twice before a write still fails only one write.
 */
const failing = new Set<'write'>();
const CACHE = 'file:///data/user/0/app/cache/';
const DOCUMENT = 'file:///data/user/0/app/files/';

// What the system reads from a file's extension (File.type).
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  zip: 'application/zip',
  bin: 'application/octet-stream',
};
const EXTENSIONS: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES).map(([ext, type]) => [type, ext]),
);

type RecordedDownload = { url: string; headers: Record<string, string> | undefined };

// As Android names a download into a folder: the disposition's file name, else the address's
// last segment, with an extension for the declared type when it has none.
function guessFileName(url: string, disposition: string | null, type: string | null): string {
  // Takes 'b.zip' from 'attachment; filename="b.zip"'. The split below keeps only the last
  // segment, so folders in the name are dropped.
  const named = /filename="?([^";]+)"?/i.exec(disposition ?? '')?.[1];
  let name = (named ?? new URL(url).pathname).split('/').filter(Boolean).pop() || 'downloadfile';
  const plain = type?.split(';')[0].trim().toLowerCase() ?? '';
  // A path ending in 'download' with the type 'application/zip; x=1' gives 'download.zip', because
  // parameters were cut off above. An unknown or absent type gives '.bin'.
  if (!name.includes('.')) name += '.' + (EXTENSIONS[plain] ?? 'bin');
  return name;
}

const join = (parent: string, name: string) =>
  (parent.endsWith('/') ? parent : parent + '/') + name;

/**
 * Parts may be strings or file and folder objects, joined from left to right. Segments such as
 * '..' are not resolved.
 */
function uriOf(parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
    .reduce((a, b) => join(a, b));
}

class FakeFile {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = uriOf(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return files.has(this.uri);
  }
  get modificationTime() {
    return files.get(this.uri)?.modificationTime ?? null;
  }
  get type() {
    // A name without a dot, or whose only dot comes first, has no type. The extension is matched
    // in lower case, so 'a.PNG' is image/png.
    const dot = this.name.lastIndexOf('.');
    return (dot > 0 && TYPES[this.name.slice(dot + 1).toLowerCase()]) || '';
  }
  get parentDirectory() {
    return new FakeDirectory(this.uri.slice(0, this.uri.lastIndexOf('/') + 1));
  }
  /**
   * Moves the entry within its folder, keeping its modification time and replacing a file already
   * there. This object follows to the new address; others made with the old one now find no file.
   */
  rename(newName: string) {
    const entry = files.get(this.uri);
    if (!entry) throw new Error(`${this.uri} does not exist`);
    if (newName.includes('/')) throw new Error('a name, not a path');
    const target = this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + newName;
    // Deleting comes first so that renaming a file to its own name keeps it; the other order would
    // remove the entry just stored.
    files.delete(this.uri);
    files.set(target, entry);
    (this as { uri: string }).uri = target;
  }
  /**
   * Records the request before sending it, so failed downloads are listed too. The file is stored
   * only after the whole body has been read, so an aborted transfer leaves nothing behind and an
   * older file untouched.
   */
  static async downloadFileAsync(
    url: string,
    to: FakeFile | FakeDirectory,
    options: {
      headers?: Record<string, string>;
      idempotent?: boolean;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      signal?: AbortSignal;
    } = {},
  ): Promise<FakeFile> {
    fileSystemFake.downloads.push({ url, headers: options.headers });
    const response = await fetch(url, { headers: options.headers, signal: options.signal });
    if (response.status < 200 || response.status > 299) {
      // Releases the unread body, so the refused response does not keep its connection busy.
      await response.body?.cancel();
      throw new Error(`Unable to download a file: response has status: ${response.status}`);
    }
    const file =
      to instanceof FakeDirectory
        ? new FakeFile(
            to,
            guessFileName(
              url,
              response.headers.get('content-disposition'),
              response.headers.get('content-type'),
            ),
          )
        : to;
    // The destination is checked after the answer has arrived, so the server sees the request even
    // when one of these checks fails.
    if (!dirs.has(file.parentDirectory.uri)) throw new Error('the destination does not exist');
    if (file.exists && !options.idempotent) throw new Error('the destination already exists');
    const total = Number(response.headers.get('content-length') ?? -1);
    const chunks: Uint8Array[] = [];
    let written = 0;
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      chunks.push(chunk);
      written += chunk.byteLength;
      // Without a declared length, chunks of 3 and 2 bytes report 3 of -1 and 5 of -1, then 5 of 5
      // from the last report below. With a declared length of 5 that extra report is left out.
      options.onProgress?.({ bytesWritten: written, totalBytes: total });
    }
    files.set(file.uri, {
      bytes: new Uint8Array(Buffer.concat(chunks)),
      modificationTime: fileSystemFake.now(),
    });
    // As the library does, whatever the answer declared: a last report of the whole size.
    if (written > 0 && total !== written) {
      options.onProgress?.({ bytesWritten: written, totalBytes: written });
    }
    return file;
  }
  create(options: { overwrite?: boolean } = {}) {
    // The folder must exist already. With overwrite, an existing file is emptied.
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
    if (files.has(this.uri) && !options.overwrite) throw new Error(`${this.uri} exists`);
    files.set(this.uri, { bytes: new Uint8Array(0), modificationTime: fileSystemFake.now() });
  }
  async bytes(): Promise<Uint8Array> {
    const entry = files.get(this.uri);
    if (!entry) throw new Error(`${this.uri} does not exist`);
    // A copy, so a caller that changes the array does not change the file.
    return new Uint8Array(entry.bytes);
  }
  write(content: string | Uint8Array) {
    // Taking the fault out of the set makes it strike once. It throws before the map is touched,
    // so the old content survives.
    if (failing.delete('write')) throw new Error('disk full');
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    files.set(this.uri, { bytes: new Uint8Array(bytes), modificationTime: fileSystemFake.now() });
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    const uri = uriOf(parts);
    // Adds the trailing slash that the lookups in dirs depend on.
    this.uri = uri.endsWith('/') ? uri : uri + '/';
  }
  get name() {
    return this.uri.slice(0, -1).split('/').pop()!;
  }
  get exists() {
    return dirs.has(this.uri);
  }
  create(options: { idempotent?: boolean; intermediates?: boolean } = {}) {
    if (dirs.has(this.uri) && !options.idempotent) throw new Error(`${this.uri} exists`);
    // For 'a/b/c/' this gives 'a/b/': the final slash is cut off before the last remaining one is
    // searched for.
    const parent = this.uri.slice(0, this.uri.slice(0, -1).lastIndexOf('/') + 1);
    if (!dirs.has(parent)) {
      if (!options.intermediates) throw new Error(`no folder ${parent}`);
      // Climbs until it meets a folder that exists, then adds the missing ones from the top down.
      new FakeDirectory(parent).create({ idempotent: true, intermediates: true });
    }
    dirs.add(this.uri);
  }
  delete() {
    if (!dirs.has(this.uri)) throw new Error(`${this.uri} does not exist`);
    // The trailing slash in the prefix keeps neighbours apart: deleting 'a/' leaves 'ab/x' alone.
    // The keys are copied first because entries are removed during the loop.
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    for (const uri of [...dirs]) if (uri.startsWith(this.uri)) dirs.delete(uri);
  }
  list(): (FakeFile | FakeDirectory)[] {
    const out: (FakeFile | FakeDirectory)[] = [];
    for (const uri of files.keys()) {
      const rest = uri.slice(this.uri.length);
      if (uri.startsWith(this.uri) && !rest.includes('/')) out.push(new FakeFile(uri));
    }
    for (const uri of dirs) {
      // Seen from 'a/', the folder 'a/b/' leaves 'b' and is listed, 'a/b/c/' leaves 'b/c' and is
      // skipped, and 'a/' itself leaves nothing. A folder that does not exist yields an empty
      // list.
      const rest = uri.slice(this.uri.length, -1);
      if (uri.startsWith(this.uri) && rest && !rest.includes('/')) out.push(new FakeDirectory(uri));
    }
    return out;
  }
}

export const fileSystemFake = {
  CACHE,
  DOCUMENT,
  files,
  downloads: [] as RecordedDownload[],
  // The clock for modification times. A test may replace it to give files chosen ages; reset puts
  // the real one back.
  now: () => Date.now(),
  failNextWrite() {
    failing.add('write');
  },
  /** Files directly in a folder under the cache, by name. */
  namesIn(folder: string): string[] {
    // Subfolders are named too; dropping empty parts removes the one after a folder's trailing
    // slash.
    return new FakeDirectory(CACHE, folder)
      .list()
      .map((e) => e.uri.split('/').filter(Boolean).pop()!);
  },
  // Returns the stored array itself, unlike bytes(), so changing it changes the file.
  bytesAt(uri: string): Uint8Array | undefined {
    return files.get(uri)?.bytes;
  },
  // Adds the folder without looking at its parents.
  addFolder(uri: string) {
    dirs.add(uri.endsWith('/') ? uri : uri + '/');
  },
  /** Every file under a folder of the cache, by its path below that folder. */
  pathsUnder(folder: string): string[] {
    const base = CACHE + folder + '/';
    return [...files.keys()].filter((u) => u.startsWith(base)).map((u) => u.slice(base.length));
  },
  // The maps are emptied in place because the classes share them. The two root folders are added
  // again, since creating anything below them needs a parent.
  reset() {
    files.clear();
    dirs.clear();
    dirs.add(CACHE);
    dirs.add(DOCUMENT);
    this.downloads = [];
    failing.clear();
    this.now = () => Date.now();
  },
};
// Sets up the root folders on loading, so the fake works before a test has called reset.
fileSystemFake.reset();

export const fileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    // Each read makes a new object, but all of them look at the same stored folders.
    get cache() {
      return new FakeDirectory(CACHE);
    },
    get document() {
      return new FakeDirectory(DOCUMENT);
    },
  },
};

// The share sheet: records what it was handed, and can be absent or fail.
type SharedFile = { url: string; mimeType?: string; bytes: Uint8Array | undefined };

/**
 * Setting available to false changes only what isAvailableAsync answers; shareAsync does not
 * consult it.
 */
export const sharingFake = {
  available: true,
  failNext: false,
  shared: [] as SharedFile[],
  reset() {
    this.available = true;
    this.failNext = false;
    this.shared = [];
  },
};

export const sharingModule = {
  isAvailableAsync: jest.fn(async () => sharingFake.available),
  shareAsync: jest.fn(async (url: string, options: { mimeType?: string } = {}) => {
    if (sharingFake.failNext) {
      // Cleared before throwing, so only one share fails, and that one is not recorded.
      sharingFake.failNext = false;
      throw new Error('share sheet failed');
    }
    // The bytes as they are on disk when the sheet opens, as the receiving app would read them.
    const bytes = files.get(url)?.bytes;
    // The bytes are copied so that deleting or rewriting the file later leaves the record
    // unchanged. They are undefined when no file exists at the address.
    sharingFake.shared.push({
      url,
      mimeType: options.mimeType,
      bytes: bytes && new Uint8Array(bytes),
    });
  }),
};
