// An in-memory file system with the shape of expo-file-system's File, Directory and Paths: files
// written under the cache remember their bytes and modification time, and can be told to fail.
type Entry = { bytes: Uint8Array; modificationTime: number };

const files = new Map<string, Entry>();
const dirs = new Set<string>();
const failing = new Set<'write'>();
const CACHE = 'file:///data/user/0/app/cache/';

const join = (parent: string, name: string) =>
  (parent.endsWith('/') ? parent : parent + '/') + name;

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
  create(options: { overwrite?: boolean } = {}) {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
    if (files.has(this.uri) && !options.overwrite) throw new Error(`${this.uri} exists`);
    files.set(this.uri, { bytes: new Uint8Array(0), modificationTime: fileSystemFake.now() });
  }
  write(content: string | Uint8Array) {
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
    this.uri = uri.endsWith('/') ? uri : uri + '/';
  }
  get exists() {
    return dirs.has(this.uri);
  }
  create(options: { idempotent?: boolean } = {}) {
    if (dirs.has(this.uri) && !options.idempotent) throw new Error(`${this.uri} exists`);
    dirs.add(this.uri);
  }
  list(): (FakeFile | FakeDirectory)[] {
    const out: (FakeFile | FakeDirectory)[] = [];
    for (const uri of files.keys()) {
      const rest = uri.slice(this.uri.length);
      if (uri.startsWith(this.uri) && !rest.includes('/')) out.push(new FakeFile(uri));
    }
    for (const uri of dirs) {
      const rest = uri.slice(this.uri.length, -1);
      if (uri.startsWith(this.uri) && rest && !rest.includes('/')) out.push(new FakeDirectory(uri));
    }
    return out;
  }
}

export const fileSystemFake = {
  CACHE,
  files,
  now: () => Date.now(),
  failNextWrite() {
    failing.add('write');
  },
  /** Files directly in a folder under the cache, by name. */
  namesIn(folder: string): string[] {
    return new FakeDirectory(CACHE, folder)
      .list()
      .map((e) => e.uri.split('/').filter(Boolean).pop()!);
  },
  bytesAt(uri: string): Uint8Array | undefined {
    return files.get(uri)?.bytes;
  },
  reset() {
    files.clear();
    dirs.clear();
    dirs.add(CACHE);
    failing.clear();
    this.now = () => Date.now();
  },
};
fileSystemFake.reset();

export const fileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get cache() {
      return new FakeDirectory(CACHE);
    },
  },
};

// The share sheet: records what it was handed, and can be absent or fail.
export type SharedFile = { url: string; mimeType?: string; bytes: Uint8Array | undefined };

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
      sharingFake.failNext = false;
      throw new Error('share sheet failed');
    }
    // The bytes as they are on disk when the sheet opens, as the receiving app would read them.
    const bytes = files.get(url)?.bytes;
    sharingFake.shared.push({
      url,
      mimeType: options.mimeType,
      bytes: bytes && new Uint8Array(bytes),
    });
  }),
};
