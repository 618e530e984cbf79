const KB = 1024;
const MB = 1024 * 1024;

/**
 * A backup's size: whole kilobytes below one megabyte, else megabytes with one decimal, halves
 * rounded up. Counted in integers so that exact halves such as 1.25 MB are not lost to floating point.
 */
export function formatSize(bytes: number): string {
  if (bytes < MB) return `${Math.floor((bytes + KB / 2) / KB)} KB`;
  const tenths = Math.floor((bytes * 10 + MB / 2) / MB);
  return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
}
