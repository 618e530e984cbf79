import { extensionForMediaType, mediaTypeForFile, plainMediaType } from './mediaType';
import { safeFileName } from './safeFileName';

/**
 * The limit is in bytes, while length counts UTF-16 units, so the two differ for Persian text.
 */
const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  it.each([
    ['../../x', 'application/pdf', 'x.pdf'],
    ['..', null, 'file'],
    ['.hidden', null, 'hidden'],
    ['...zip', 'application/zip', 'zip.zip'],
    ['a/b/c.zip', 'application/zip', 'a_b_c.zip'],
    ['/etc/passwd', null, 'etc_passwd'],
    ['..\\..\\windows\\x.png', 'image/png', 'windows_x.png'],
    ['C:\\boot.ini', null, 'C_boot.ini'],
    ['a\u0000b\nc\r\td\u007f.zip', 'application/zip', 'a_b_c_d.zip'],
    // A right-to-left override would show "cod.exe" as "exe.doc".
    ['cod\u202Eexe.pdf', 'application/pdf', 'cod_exe.pdf'],
    ['x%2F..%2Fy?#.zip', 'application/zip', 'x_2F._2Fy.zip'],
    ['', 'application/pdf', 'file.pdf'],
    ['', null, 'file'],
    ['   ', 'image/png', 'file.png'],
    ['name.', null, 'name'],
    [
      'zelora-backup-2024-05-01-120000.zip',
      'application/zip',
      'zelora-backup-2024-05-01-120000.zip',
    ],
    ['BACKUP.ZIP', 'application/zip', 'BACKUP.zip'],
    ['customer_id_doc-12', 'image/png', 'customer_id_doc-12.png'],
    ['customer_id_doc-12', 'application/pdf; charset=binary', 'customer_id_doc-12.pdf'],
    ['scan-3', 'application/octet-stream', 'scan-3'],
    ['scan-3', null, 'scan-3'],
    ['backup.ZIP', 'application/octet-stream', 'backup.zip'],
    ['scan.pdf', 'application/x-unknown', 'scan.pdf'],
    ['scan.pdf', 'image/png', 'scan.pdf.png'],
    ['notes.exe', 'application/octet-stream', 'notes.exe'],
    ['کارت ملی-3', 'image/jpeg', 'کارت_ملی-3.jpg'],
  ])('%j with %j -> %j', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });

  it.each([
    ['ascii', 'a'.repeat(5000)],
    ['Persian', 'ب'.repeat(5000)],
    ['astral', '𠀀'.repeat(5000)],
    ['mixed', 'نام-file-'.repeat(300)],
  ])('bounds a very long %s name, keeping the extension', (_kind, name) => {
    // Given by the declared type, or the name's own under a generic type.
    for (const [full, type] of [
      [name, 'application/zip'],
      [name + '.zip', 'application/octet-stream'],
      [name + '.zip', null],
    ] as const) {
      const safe = safeFileName(full, type);
      // Well under the 255 bytes most file systems allow for one name.
      expect(utf8(safe)).toBeLessThanOrEqual(120);
      expect(safe.endsWith('.zip')).toBe(true);
      expect(safe.length).toBeGreaterThan(20);
    }
  });

  it('never gives a name that leaves the folder, whatever the input', () => {
    const pieces = ['..', '.', '/', '\\', '\u0000', '\u001f', '%', ':', 'a', 'ب', ' ', '\u200c'];
    // The names come from arithmetic on i and n, not from chance, so a failure repeats on the next
    // run. Each has 1 to 23 pieces.
    for (let i = 0; i < 3000; i++) {
      let name = '';
      for (let n = (i * 7) % 23; n >= 0; n--) name += pieces[(i * 31 + n * 17) % pieces.length];
      const safe = safeFileName(name, i % 2 ? 'image/png' : null);
      expect(safe).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
      expect(safe.startsWith('.')).toBe(false);
      expect(safe).not.toBe('');
      expect(safe).not.toContain('..');
    }
  });
});

describe('mediaTypeForFile', () => {
  // The declared type wins when it has a known extension, as in "x.png" sent as a PDF. The name
  // ".zip" counts as having no extension, because its only dot is its first character.
  it.each([
    ['x.zip', 'application/zip; charset=binary', 'application/zip'],
    ['x.zip', 'application/octet-stream', 'application/zip'],
    ['x.PDF', null, 'application/pdf'],
    ['x.jpg', 'not a type', 'image/jpeg'],
    ['x.png', 'application/pdf', 'application/pdf'],
    ['x.exe', 'application/octet-stream', 'application/octet-stream'],
    ['x', null, 'application/octet-stream'],
    ['.zip', null, 'application/octet-stream'],
  ])('%j declared as %j is handed on as %j', (name, type, expected) => {
    expect(mediaTypeForFile(name, type)).toBe(expected);
  });
});

describe('media types', () => {
  // A well-formed type can still have no extension, as text/html shows. A second slash or a line
  // break makes the value malformed, and both answers are then null.
  it.each([
    ['application/pdf', 'application/pdf', 'pdf'],
    ['Application/PDF; charset=binary', 'application/pdf', 'pdf'],
    ['image/png;x=1', 'image/png', 'png'],
    ['image/jpeg', 'image/jpeg', 'jpg'],
    ['application/zip', 'application/zip', 'zip'],
    ['application/octet-stream', 'application/octet-stream', null],
    ['text/html', 'text/html', null],
    ['image/svg+xml', 'image/svg+xml', null],
    ['', null, null],
    [null, null, null],
    ['pdf', null, null],
    ['application/pdf/../x', null, null],
    ['image/png\r\nX-Injected: 1', null, null],
  ])('%j is %j, extension %j', (contentType, plain, extension) => {
    expect(plainMediaType(contentType)).toBe(plain);
    expect(extensionForMediaType(contentType)).toBe(extension);
  });
});
