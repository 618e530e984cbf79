import fs from 'node:fs';
import path from 'node:path';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

const safe = (name: string) => name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '');

/** The folder of one test's screenshots and reports, emptied at the test's start. */
export function testArtifactsDir(testName: string): string {
  const dir = path.join(ARTIFACTS_DIR, safe(testName) || 'test');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export const artifactFile = (dir: string, name: string, ext: string) =>
  path.join(dir, `${safe(name) || 'screen'}.${ext}`);
