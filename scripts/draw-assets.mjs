// Draws the app's own bitmap assets (no image tooling needed): node scripts/draw-assets.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const GREEN = [0x2e, 0xcc, 0x71];
const DARK = [0x1a, 0x1d, 0x1e];

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size, shade) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for smooth edges
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          for (let i = 0; i < 3; i++) acc[i] += c[i] * c[3];
          acc[3] += c[3];
        }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 16;
      for (let i = 0; i < 3; i++) raw[o + i] = a > 0 ? Math.round(acc[i] / acc[3]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Distance from p to the segment a-b.
function seg(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// A "V" drawn as a check mark over a plate: the brand mark.
function mark(x, y) {
  const v = Math.min(seg(x, y, 0.3, 0.42, 0.47, 0.68), seg(x, y, 0.47, 0.68, 0.72, 0.3));
  return v < 0.055;
}

const transparentIcon = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (mark(x, y)) return [...DARK, 1];
  if (r < 0.42 && r > 0.36) return [...GREEN, 1];
  return [0, 0, 0, 0];
};

const appIcon = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (mark(x, y)) return [255, 255, 255, 1];
  if (r < 0.42 && r > 0.36) return [255, 255, 255, 1];
  return [...GREEN, 1];
};

mkdirSync('assets/images', { recursive: true });
writeFileSync('assets/images/app_icon_trasp_nb.png', png(256, transparentIcon));
writeFileSync('assets/images/app_icon.png', png(512, appIcon));
