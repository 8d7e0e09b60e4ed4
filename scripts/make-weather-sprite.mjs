// Draws the weather icon sprite (70 × 70 px icons on a 72 px grid, six columns, four rows) as a PNG:
// node scripts/make-weather-sprite.mjs > src/shell/weather/view/weather.png
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { deflateSync } from 'node:zlib';

const CELL = 72;
const W = CELL * 6;
const H = CELL * 4;
const px = new Uint8Array(W * H * 4);

function blend(x, y, [r, g, b, a]) {
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const i = (Math.floor(y) * W + Math.floor(x)) * 4;
  const k = a / 255;
  px[i] = px[i] * (1 - k) + r * k;
  px[i + 1] = px[i + 1] * (1 - k) + g * k;
  px[i + 2] = px[i + 2] * (1 - k) + b * k;
  px[i + 3] = Math.min(255, px[i + 3] + a * (1 - px[i + 3] / 255));
}

function shape(cx, cy, inside, colour, box = CELL) {
  for (let y = Math.floor(cy - box / 2); y < cy + box / 2; y++) for (let x = Math.floor(cx - box / 2); x < cx + box / 2; x++) if (inside(x + 0.5, y + 0.5)) blend(x, y, colour);
}
const disc = (cx, cy, r, c) => shape(cx, cy, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c, 2 * r + 2);
/** Three quarters of a ring, open at the top right. */
const arc = (cx, cy, r, w, c) => shape(cx, cy, (x, y) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - w && !(x > cx && y < cy); }, c, 2 * r + 2);
function line(x1, y1, x2, y2, w, c) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const cx = (x1 + x2) / 2, cy = (y1 + y2) / 2;
  shape(cx, cy, (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / (len * len)));
    return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= w / 2;
  }, c, len + w + 2);
}

const SUN = [255, 196, 0, 255], CLOUD = [255, 255, 255, 255], GREY = [200, 208, 216, 255], RAIN = [110, 190, 255, 255], SNOW = [240, 250, 255, 255], BOLT = [255, 220, 60, 255], SAND = [214, 170, 96, 255];

function sun(cx, cy, r = 13) {
  for (let k = 0; k < 8; k++) { const a = (k * Math.PI) / 4; line(cx + Math.cos(a) * (r + 4), cy + Math.sin(a) * (r + 4), cx + Math.cos(a) * (r + 9), cy + Math.sin(a) * (r + 9), 3, SUN); }
  disc(cx, cy, r, SUN);
}
function moon(cx, cy) { shape(cx, cy, (x, y) => Math.hypot(x - cx, y - cy) <= 14 && Math.hypot(x - cx - 8, y - cy + 5) > 12, [255, 236, 150, 255], 32); }
function cloud(cx, cy, c = CLOUD) { disc(cx - 10, cy + 3, 9, c); disc(cx + 1, cy - 4, 12, c); disc(cx + 12, cy + 3, 9, c); shape(cx, cy + 7, (x, y) => Math.abs(x - cx - 1) <= 20 && Math.abs(y - cy - 7) <= 5, c, 44); }
function drops(cx, cy, n, c = RAIN) { for (let k = 0; k < n; k++) line(cx - 12 + k * (24 / Math.max(1, n - 1)), cy, cx - 16 + k * (24 / Math.max(1, n - 1)), cy + 9, 3, c); }
function flakes(cx, cy, n) { for (let k = 0; k < n; k++) disc(cx - 12 + k * (24 / Math.max(1, n - 1)), cy + 4 + (k % 2) * 5, 3, SNOW); }

const cells = [
  // row 0
  (x, y) => sun(x, y),
  (x, y) => { sun(x - 8, y - 8, 10); cloud(x + 4, y + 6); },
  (x, y) => cloud(x, y, GREY),
  (x, y) => { for (let k = 0; k < 4; k++) line(x - 20 + (k % 2) * 4, y - 12 + k * 8, x + 20 - (k % 2) * 4, y - 12 + k * 8, 4, GREY); },
  (x, y) => { cloud(x, y - 8, GREY); for (let k = 0; k < 3; k++) disc(x - 10 + k * 10, y + 18, 4, SNOW); },
  (x, y) => { cloud(x, y - 4, SAND); for (let k = 0; k < 3; k++) line(x - 16, y + 14 + k * 5, x + 16, y + 14 + k * 5, 2, SAND); },
  // row 1
  (x, y) => { cloud(x, y - 8, GREY); line(x + 2, y + 6, x - 6, y + 18, 4, BOLT); line(x - 6, y + 18, x + 4, y + 18, 4, BOLT); line(x + 4, y + 18, x - 4, y + 30, 4, BOLT); },
  (x, y) => { sun(x - 8, y - 12, 9); cloud(x + 4, y - 2); drops(x + 4, y + 16, 3); },
  (x, y) => { cloud(x, y - 8); drops(x, y + 12, 2); },
  (x, y) => { cloud(x, y - 8); drops(x, y + 12, 3); },
  (x, y) => { cloud(x, y - 8, GREY); drops(x, y + 12, 4); },
  (x, y) => { cloud(x, y - 8, GREY); drops(x, y + 10, 5); drops(x + 3, y + 20, 4); },
  // row 2
  (x, y) => { cloud(x, y - 8); drops(x - 6, y + 12, 2); flakes(x + 8, y + 10, 2); },
  (x, y) => { sun(x - 8, y - 12, 9); cloud(x + 4, y - 2); flakes(x + 4, y + 14, 3); },
  (x, y) => { cloud(x, y - 8); flakes(x, y + 10, 2); },
  (x, y) => { cloud(x, y - 8); flakes(x, y + 10, 3); },
  (x, y) => { cloud(x, y - 8, GREY); flakes(x, y + 10, 4); },
  (x, y) => { cloud(x, y - 8, GREY); flakes(x, y + 8, 5); flakes(x + 2, y + 18, 4); },
  // row 3: night, night with clouds, refresh, error
  (x, y) => moon(x, y),
  (x, y) => { moon(x - 8, y - 8); cloud(x + 4, y + 6); },
  (x, y) => { arc(x, y, 18, 5, CLOUD); line(x + 16, y + 2, x + 10, y - 6, 5, CLOUD); line(x + 16, y + 2, x + 22, y - 6, 5, CLOUD); },
  (x, y) => { disc(x, y, 20, [230, 70, 60, 255]); line(x - 9, y - 9, x + 9, y + 9, 5, CLOUD); line(x + 9, y - 9, x - 9, y + 9, 5, CLOUD); },
];

cells.forEach((draw, i) => draw((i % 6) * CELL + 35, Math.floor(i / 6) * CELL + 35));

function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) { c = (crc ^ buf[n]) & 0xff; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; crc = (crc >>> 8) ^ c; }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) { raw[y * (W * 4 + 1)] = 0; Buffer.from(px.buffer, y * W * 4, W * 4).copy(raw, y * (W * 4 + 1) + 1); }
const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(W, 0); ihdr.writeUInt32BE(H, 4); ihdr[8] = 8; ihdr[9] = 6;
process.stdout.write(Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
