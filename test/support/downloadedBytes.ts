import { fileSystemFake } from '../fakes/fileSystem';

/** The bytes a download wrote to the (fake) cache. */
export function downloadedBytes(file: { uri: string }): Uint8Array {
  const bytes = fileSystemFake.bytesAt(file.uri);
  if (!bytes) throw new Error(`nothing was downloaded to ${file.uri}`);
  return bytes;
}
