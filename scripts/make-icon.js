// Draws the app icon: a gold crescent-and-coin mark on navy. Run once; the PNGs are committed.
// `node scripts/make-icon.js` draws assets/icon.png; `-- SIZE FILE` draws it at another size
// (the web app's icons in public/icons/).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const size = Number(process.argv[2]) || 1024;
const out = process.argv[3] ?? path.join(__dirname, '..', 'assets', 'icon.png');
// The drawing's measures are those of the 1024-pixel icon.
const k = size / 1024;
const px = Buffer.alloc(size * size * 4);
const navy = [15, 44, 70];
const gold = [198, 151, 46];
const light = [246, 247, 251];

function put(x, y, c) {
  const i = (y * size + x) * 4;
  px[i] = c[0];
  px[i + 1] = c[1];
  px[i + 2] = c[2];
  px[i + 3] = 255;
}
const c = size / 2;
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy) / k;
    let col = navy;
    // A ring: the instalment cycle.
    if (r > 300 && r < 360) col = gold;
    // Four segments cut out of the ring: paid-in parts.
    const a = Math.atan2(dy, dx);
    if (r > 290 && r < 370 && Math.abs(Math.sin(2 * a)) < 0.06) col = navy;
    // A coin in the middle.
    if (r < 170) col = gold;
    if (r < 120) col = light;
    if (r < 120 && Math.abs(dx / k) < 22 && Math.abs(dy / k) < 80) col = gold;
    put(x, y, col);
  }
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(td) >>> 0);
  return Buffer.concat([len, td, crc]);
}
const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++)
  px.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(out, png);
