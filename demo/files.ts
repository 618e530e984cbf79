/*
 * Builds small PNG and PDF files in memory, byte by byte. The PNG side draws raw pixel rows,
 * compresses them and wraps them in checksummed chunks. The PDF side appends numbered objects to a
 * string and records the byte offset of each for the cross-reference table.
 */
import zlib from 'node:zlib';

/**
 * CRC-32 remainders for each byte value, computed once at load. For 128, seven shifts bring the
 * bit down to 1, and the eighth round yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR gives a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Rgb = [number, number, number];

/**
 * A small real PNG: a card of the given colour with a darker frame and a few stripes standing
 * in for the lines of a scanned document.
 */
export function makePng(width: number, height: number, color: Rgb, stripes = 4): Buffer {
  const dark: Rgb = [color[0] * 0.55, color[1] * 0.55, color[2] * 0.55].map(Math.round) as Rgb;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the PNG row filter; it stays 0, meaning unfiltered, and pixels
    // start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const frame = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
      // Splits the inner height into twice as many bands as stripes and darkens the even ones.
      // With height 112 and 4 stripes a band is 12.5 rows, so rows 7 to 18 are dark and row 19
      // starts a light band. The maximum avoids dividing by zero at height 12.
      const lineBand = Math.floor(((y - 6) / Math.max(1, height - 12)) * stripes * 2);
      const stripe =
        y > 6 && y < height - 6 && lineBand % 2 === 0 && x > width * 0.1 && x < width * 0.8;
      const px = frame || stripe ? dark : color;
      row.set(px, 1 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a few lines of ASCII text, with a correct cross-reference table. */
export function makePdf(lines: string[]): Buffer {
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
  // The first line is set at 16 points and height 780, and each later one at 11 points and 24
  // lower, so the 34th would fall below the page.
  const text = lines
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 50 ${780 - i * 24} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  // Position decides the object number, so references such as "5 0 R" break if entries are
  // reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching how the offsets and stream length were
  // measured.
  return Buffer.from(out, 'latin1');
}
