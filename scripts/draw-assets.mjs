// Draws the app's own bitmap assets (no image tooling needed): node scripts/draw-assets.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const GREEN = [0x2e, 0xcc, 0x71];
const DARK = [0x1a, 0x1d, 0x1e];
const MINT = [0xd1, 0xfa, 0xe5];
const GREY = [0x6e, 0x70, 0x72];
const WHITE = [0xff, 0xff, 0xff];
// Tints derived from the brand colours, for depth without leaving the palette.
const DEEP_GREEN = [0x23, 0xa8, 0x5c];
const SOFT_GREEN = [0xa7, 0xf0, 0xc8];
const LIGHT = [0xe8, 0xeb, 0xec];
const SILVER = [0xc5, 0xc9, 0xcc];
const SHADOW = [...DARK, 0.08];
// Food accents.
const TOMATO = [0xff, 0x6b, 0x5b];
const YOLK = [0xff, 0xc8, 0x3d];
const LIME = [0x8e, 0xdc, 0x6a];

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

// Encodes a w x h RGBA PNG; shade(x, y) gets sample positions in pixels and returns [r, g, b, a].
function encode(w, h, shade) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // 4x4 supersampling for smooth edges
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          for (let i = 0; i < 3; i++) acc[i] += c[i] * c[3];
          acc[3] += c[3];
        }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 16;
      for (let i = 0; i < 3; i++) raw[o + i] = a > 0 ? Math.round(acc[i] / acc[3]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Square image whose shade works in 0..1 units (the app icons are drawn this way).
function png(size, shade) {
  return encode(size, size, (x, y) => shade(x / size, y / size));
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

// ---- Shapes for the illustrations ----
// Each shape is a function (x, y) => signed distance in pixels, negative inside. Helpers may
// under-estimate the distance but never over-estimate it: paint() relies on that to skip shapes
// that cannot touch a pixel.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

// Rectangle centred on (cx, cy) with half sizes hw, hh and corner radius r.
const rect =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r,
      qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

const capsule = (ax, ay, bx, by, r) => (x, y) => seg(x, y, ax, ay, bx, by) - r;

// Open polyline of width 2r with round ends and joints.
const polyline = (pts, r) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    d = Math.min(d, seg(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
  }
  return d - r;
};

// Closed polygon (any winding), exact signed distance.
const polygon = (pts) => (x, y) => {
  let d = Infinity,
    inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j],
      [bx, by] = pts[i];
    d = Math.min(d, seg(x, y, ax, ay, bx, by));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
};

// Ring band of width w around radius r, between the angles from..to (degrees, clockwise from
// 3 o'clock as y points down), with square ends.
const arc = (cx, cy, r, w, from, to) => {
  const end = (deg) => {
    const t = (deg * Math.PI) / 180;
    const [c, s] = [Math.cos(t), Math.sin(t)];
    return [cx + (r - w / 2) * c, cy + (r - w / 2) * s, cx + (r + w / 2) * c, cy + (r + w / 2) * s];
  };
  const [a, b] = [end(from), end(to)];
  return (x, y) => {
    const turn = ((((Math.atan2(y - cy, x - cx) * 180) / Math.PI - from) % 360) + 360) % 360;
    const toEnds = Math.min(seg(x, y, ...a), seg(x, y, ...b));
    if (turn > to - from) return toEnds;
    return Math.max(Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, -toEnds);
  };
};

const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
const intersect =
  (...shapes) =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const grow = (shape, by) => (x, y) => shape(x, y) - by;
// Half plane above the line y = y0 (screen y points down).
const above = (y0) => (x, y) => y - y0;
// Vertical stripes of width w starting at x0, every other one inside.
const stripes = (x0, w) => (x) => {
  const t = ((((x - x0) % (2 * w)) + 2 * w) % (2 * w)) - w;
  return t < 0 ? Math.max(t, -w - t) : Math.min(t, w - t);
};

// Turns a shape by deg degrees around (cx, cy).
const rotate = (shape, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180),
    s = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

const move = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

const mirrorX = (shape, axis) => (x, y) => shape(2 * axis - x, y);

// Check mark of size s centred on (cx, cy), stroke half-width r.
const check = (cx, cy, s, r) =>
  polyline(
    [
      [cx - 0.42 * s, cy + 0.02 * s],
      [cx - 0.12 * s, cy + 0.32 * s],
      [cx + 0.44 * s, cy - 0.3 * s],
    ],
    r,
  );

// Heart of width about 2s: a square on its corner with a circle on each upper side.
const heart = (cx, cy, s) => {
  const h = s / Math.SQRT2;
  const top = cy - 0.35 * s;
  return union(
    polygon([
      [cx, top],
      [cx + h, top + h],
      [cx, top + 2 * h],
      [cx - h, top + h],
    ]),
    circle(cx - h / 2, top + h / 2, s / 2),
    circle(cx + h / 2, top + h / 2, s / 2),
  );
};

// Leaf (lens) of half length l and half width w, turned by deg.
const leaf = (cx, cy, l, w, deg) => {
  const r = (l * l + w * w) / (2 * w);
  return rotate(intersect(circle(cx, cy - (r - w), r), circle(cx, cy + (r - w), r)), cx, cy, deg);
};

// Map pin whose tip is at (cx, tipY) and whose head has radius r.
const pin = (cx, cy, r, tipY) => {
  const d = tipY - cy;
  const a = Math.acos(r / d);
  return union(
    circle(cx, cy, r),
    polygon([
      [cx - r * Math.sin(a), cy + r * Math.cos(a)],
      [cx, tipY],
      [cx + r * Math.sin(a), cy + r * Math.cos(a)],
      [cx, cy],
    ]),
  );
};

// Paints layers bottom to top: each layer is [shape, [r, g, b, alpha?]].
function paint(layers) {
  // Per pixel, a shape whose distance at the centre exceeds the sample spread is wholly in or out.
  let px = NaN,
    py = NaN;
  const state = new Int8Array(layers.length); // -1 inside, 1 outside, 0 on an edge
  return (x, y) => {
    if (Math.floor(x) !== px || Math.floor(y) !== py) {
      px = Math.floor(x);
      py = Math.floor(y);
      layers.forEach(([shape], i) => {
        const d = shape(px + 0.5, py + 0.5);
        state[i] = d < -0.8 ? -1 : d > 0.8 ? 1 : 0;
      });
    }
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    for (let i = 0; i < layers.length; i++) {
      const [shape, c] = layers[i];
      if (state[i] === 1 || (state[i] === 0 && shape(x, y) > 0)) continue;
      const ca = c[3] ?? 1;
      r = c[0] * ca + r * (1 - ca);
      g = c[1] * ca + g * (1 - ca);
      b = c[2] * ca + b * (1 - ca);
      a = ca + a * (1 - ca);
    }
    return a > 0 ? [r / a, g / a, b / a, a] : [0, 0, 0, 0];
  };
}

// ---- Pictures ----

// A side chair facing right; seat centre at (x, y).
function chair(x, y) {
  return [
    [capsule(x - 24, y + 2, x - 32, y + 72, 5), DEEP_GREEN],
    [capsule(x + 24, y + 2, x + 30, y + 72, 5), DEEP_GREEN],
    [capsule(x - 26, y - 2, x - 38, y - 100, 9), GREEN],
    [rect(x, y, 36, 9, 9), GREEN],
  ];
}

// Welcome: a set table for two beside a booking calendar with the day ticked.
function welcome() {
  const tx = 205; // table centre
  const chairs = chair(tx - 120, 282);
  const card = { x: 488, y: 172, hw: 104, hh: 116 };
  const cardTop = card.y - card.hh;
  const cells = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const cx = card.x + (col - 2) * 38,
        cy = cardTop + 86 + row * 36;
      const ticked = row === 1 && col === 2;
      cells.push([rect(cx, cy, 13, 12, 6), ticked ? GREEN : LIGHT]);
      if (ticked) cells.push([check(cx, cy, 16, 2.6), WHITE]);
    }
  }
  const cardShape = rect(card.x, card.y, card.hw, card.hh, 20);
  return paint([
    [circle(tx, 205, 158), MINT],
    [capsule(24, 356, 616, 356, 3), SOFT_GREEN],
    // chairs behind the table
    ...chairs,
    ...chairs.map(([s, c]) => [mirrorX(s, tx), c]),
    [rect(tx, 300, 8, 52), GREY],
    [rect(tx, 351, 46, 6, 6), DARK],
    [rect(tx, 242, 112, 9, 9), DARK],
    // cloche on its plate
    [rect(tx + 40, 228, 44, 5, 5), SILVER],
    [intersect(circle(tx + 40, 224, 36), above(224)), WHITE],
    [capsule(tx + 22, 206, tx + 30, 198, 3.5), LIGHT],
    [circle(tx + 40, 183, 7), SILVER],
    // vase with two leaves
    [leaf(tx - 72, 178, 22, 9, -60), DEEP_GREEN],
    [leaf(tx - 42, 184, 20, 8, 60), GREEN],
    [capsule(tx - 56, 212, tx - 64, 186, 2.5), DEEP_GREEN],
    [capsule(tx - 56, 212, tx - 46, 190, 2.5), DEEP_GREEN],
    [rect(tx - 56, 218, 13, 15, 7), GREEN],
    // booking card
    [rect(card.x + 6, card.y + 9, card.hw, card.hh, 20), SHADOW],
    [cardShape, LIGHT],
    [rect(card.x, card.y, card.hw - 2, card.hh - 2, 18), WHITE],
    [intersect(cardShape, above(cardTop + 54)), GREEN],
    [capsule(card.x - 40, cardTop + 28, card.x + 22, cardTop + 28, 7), [...WHITE, 0.9]],
    [capsule(card.x - 44, cardTop - 10, card.x - 44, cardTop + 12, 7), DARK],
    [capsule(card.x + 44, cardTop - 10, card.x + 44, cardTop + 12, 7), DARK],
    ...cells,
    // confirmation badge
    [circle(card.x + 86, card.y + 104, 40), WHITE],
    [circle(card.x + 86, card.y + 104, 33), GREEN],
    [check(card.x + 86, card.y + 104, 36, 5), WHITE],
  ]);
}

// Nearby: a pin over a little shop on a street map.
function mapRest() {
  const tile = rect(300, 270, 250, 205, 44);
  const streets = union(
    capsule(-50, 200, 650, 230, 15),
    capsule(-50, 390, 650, 340, 15),
    capsule(190, -50, 225, 650, 15),
    capsule(420, -50, 400, 650, 15),
    capsule(20, 520, 250, 40, 11),
  );
  const awning = union(
    rect(300, 404, 120, 14),
    ...Array.from({ length: 8 }, (_, i) => circle(180 + 15 + i * 30, 418, 15)),
  );
  return paint([
    [tile, MINT],
    [intersect(tile, rect(110, 115, 70, 70, 18)), SOFT_GREEN],
    [intersect(tile, rect(505, 285, 70, 40, 18)), SOFT_GREEN],
    [intersect(tile, streets), WHITE],
    // dashed route to the pin
    ...[0, 1, 2, 3].map((i) => [circle(95 + i * 34, 300 - i * 12, 6), GREEN]),
    // shop front
    [rect(306, 458, 116, 72, 10), SHADOW],
    [rect(300, 452, 112, 72, 10), SILVER],
    [rect(300, 452, 108, 68, 8), WHITE],
    [rect(300, 372, 124, 20, 8), DARK],
    [capsule(255, 372, 345, 372, 5), WHITE],
    [awning, WHITE],
    [intersect(awning, stripes(180, 30)), GREEN],
    [rect(248, 474, 40, 28, 6), MINT],
    [capsule(248, 450, 248, 498, 2.5), WHITE],
    [capsule(212, 474, 284, 474, 2.5), WHITE],
    [rect(350, 478, 26, 46, 5), DEEP_GREEN],
    [circle(334, 480, 3.5), WHITE],
    [rect(300, 524, 118, 5, 4), DARK],
    // pin
    [ellipse(300, 336, 30, 8), [...DARK, 0.15]],
    [pin(300, 205, 74, 334), GREEN],
    [intersect(pin(300, 205, 74, 334), (x, y) => 300 - x), DEEP_GREEN],
    [circle(300, 205, 30), WHITE],
  ]);
}

// The "$" sign from two arcs and a bar, about 2s tall.
function dollar(cx, cy, s, w) {
  const r = s / 2;
  return union(
    arc(cx, cy - r, r, w, 90, 330),
    arc(cx, cy + r, r, w, 270, 510),
    circle(cx + r * Math.cos(Math.PI / 6), cy - r - r * Math.sin(Math.PI / 6), w / 2),
    circle(cx - r * Math.cos(Math.PI / 6), cy + r + r * Math.sin(Math.PI / 6), w / 2),
    capsule(cx, cy - 2 * r - w, cx, cy + 2 * r + w, w / 2.4),
  );
}

// Good food, cheap: a salad plate from above with cutlery and a price tag.
function food() {
  const leaves = [
    [250, 250, 55, 22, -30, GREEN],
    [345, 240, 52, 20, 40, DEEP_GREEN],
    [240, 345, 50, 20, 60, DEEP_GREEN],
    [355, 350, 55, 22, -50, GREEN],
    [300, 215, 44, 17, 90, LIME],
    [210, 295, 42, 16, 5, LIME],
    [300, 385, 44, 17, 95, LIME],
    [390, 300, 42, 16, -5, LIME],
  ];
  const tag = { x: 440, y: 140, deg: -25 };
  const tagShape = rotate(
    polygon([
      [tag.x - 52, tag.y - 34],
      [tag.x + 30, tag.y - 34],
      [tag.x + 62, tag.y],
      [tag.x + 30, tag.y + 34],
      [tag.x - 52, tag.y + 34],
    ]),
    tag.x,
    tag.y,
    tag.deg,
  );
  const hole = rotate(circle(tag.x + 34, tag.y, 8), tag.x, tag.y, tag.deg);
  return paint([
    [rect(300, 300, 285, 225, 48), MINT],
    [circle(308, 310, 178), SHADOW],
    [circle(300, 300, 178), WHITE],
    [ring(300, 300, 140, 4), LIGHT],
    // salad
    ...leaves.map(([x, y, l, w, d, c]) => [leaf(x, y, l, w, d), c]),
    ...leaves.map(([x, y, l, , d]) => [
      rotate(capsule(x - l * 0.6, y, x + l * 0.6, y, 1.6), x, y, d),
      [...WHITE, 0.5],
    ]),
    ...[
      [300, 300],
      [255, 200],
      [420, 270],
      [195, 360],
    ].flatMap(([x, y]) => [
      [circle(x, y, 26), TOMATO],
      [
        cut(
          circle(x, y, 18),
          union(capsule(x - 20, y, x + 20, y, 2), capsule(x, y - 20, x, y + 20, 2)),
        ),
        [...WHITE, 0.35],
      ],
    ]),
    ...[
      [375, 405],
      [215, 230],
    ].flatMap(([x, y]) => [
      [circle(x, y, 30), WHITE],
      [circle(x, y, 30), [...LIGHT, 0.6]],
      [circle(x, y, 26), WHITE],
      [circle(x + 2, y + 1, 14), YOLK],
    ]),
    // fork
    [capsule(72, 250, 72, 468, 11), GREY],
    [
      polygon([
        [50, 200],
        [94, 200],
        [80, 262],
        [64, 262],
      ]),
      GREY,
    ],
    [rect(72, 196, 22, 14, 10), GREY],
    ...[0, 1, 2, 3].map((i) => [capsule(55 + i * 11.3, 120, 55 + i * 11.3, 196, 4), GREY]),
    // knife
    [capsule(528, 320, 528, 468, 12), GREY],
    [intersect(ellipse(518, 240, 22, 115), above(330), rect(528, 240, 14, 120)), SILVER],
    // price tag
    [capsule(tag.x + 34, tag.y, tag.x + 62, tag.y - 58, 2.5), DARK],
    [move(cut(tagShape, hole), 5, 7), SHADOW],
    [cut(tagShape, hole), GREEN],
    [rotate(dollar(tag.x - 14, tag.y, 14, 7), tag.x - 14, tag.y, tag.deg), WHITE],
  ]);
}

// Favourites: a menu card with a heart on the chosen dish.
function favMenu() {
  const card = rect(290, 310, 150, 205, 26);
  const rows = [238, 306, 374, 442];
  return paint([
    [circle(300, 300, 265), MINT],
    [rect(302, 322, 150, 205, 26), SHADOW],
    [card, WHITE],
    [intersect(card, above(105 + 86)), GREEN],
    [capsule(215, 137, 365, 137, 10), WHITE],
    [capsule(240, 165, 340, 165, 5), [...WHITE, 0.7]],
    ...rows.flatMap((y, i) => [
      [circle(190, y, 24), i === 1 ? GREEN : MINT],
      ...(i === 1 ? [[heart(190, y + 1, 16), WHITE]] : []),
      [capsule(232, y - 10, 345 - (i % 2) * 30, y - 10, 7), DARK],
      [capsule(232, y + 12, 320 - (i % 3) * 20, y + 12, 5), SILVER],
      [capsule(382, y - 10, 408, y - 10, 7), GREEN],
      ...(i < 3 ? [[capsule(170, y + 34, 410, y + 34, 1.5), LIGHT]] : []),
    ]),
    // big heart
    [grow(heart(445, 140, 70), 12), SHADOW],
    [grow(heart(440, 132, 70), 12), WHITE],
    [heart(440, 132, 70), GREEN],
    [
      intersect(
        heart(440, 132, 70),
        circle(412, 102, 22),
        cut(circle(412, 102, 22), circle(420, 110, 22)),
      ),
      [...WHITE, 0.5],
    ],
    ...[
      [520, 60, 540, 40],
      [540, 110, 568, 106],
      [364, 62, 350, 42],
    ].map(([ax, ay, bx, by]) => [capsule(ax, ay, bx, by, 5), GREEN]),
  ]);
}

// Sign-in mark: a four-colour "G" built from ring segments and a bar (own construction).
function signInMark() {
  const c = 48,
    r = 30,
    w = 15;
  const blue = [0x3b, 0x82, 0xf6],
    red = [0xef, 0x44, 0x44],
    yellow = [0xfb, 0xbf, 0x24],
    green = [0x22, 0xa5, 0x5a];
  return paint([
    [arc(c, c, r, w, 215, 318), red],
    [arc(c, c, r, w, 145, 215), yellow],
    [arc(c, c, r, w, 45, 145), green],
    [arc(c, c, r, w, 0, 45), blue],
    [
      intersect(
        rect(c + (r + w / 2) / 2, c + 1, (r + w / 2) / 2, w / 2 - 0.5),
        circle(c, c, r + w / 2),
      ),
      blue,
    ],
  ]);
}

// The list's filter button: a funnel drawn as an outline, white so that the app tints it.
function funnelOutline() {
  const u = 3; // 24-unit icon grid drawn at 72 pixels
  const pts = [
    [4, 4.5],
    [20, 4.5],
    [14, 12.5],
    [14, 19.5],
    [10, 19.5],
    [10, 12.5],
  ].map(([x, y]) => [x * u, y * u]);
  const body = polygon(pts);
  return paint([[(x, y) => Math.abs(body(x, y)) - u, WHITE]]);
}

// ---- Lottie ----

const still = (k) => ({ a: 0, k });
const rgba01 = (c) => [...c.map((v) => Math.round((v / 255) * 1000) / 1000), 1];

// Eased keyframes: [[frame, value], ...]; the last one only holds the end value.
function keyframes(frames, ease = { o: [0.33, 0], i: [0.2, 1] }) {
  return {
    a: 1,
    k: frames.map(([t, s], n) => {
      const k = { t, s };
      if (n < frames.length - 1) {
        const dims = s.length;
        k.o = { x: Array(dims).fill(ease.o[0]), y: Array(dims).fill(ease.o[1]) };
        k.i = { x: Array(dims).fill(ease.i[0]), y: Array(dims).fill(ease.i[1]) };
      }
      return k;
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

function shapeLayer(ind, nm, ks, items, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm, it: [...items, groupTransform()] }],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

// Success: the green disc pops in with a small overshoot, then the white tick is drawn.
function successAnimation() {
  const op = 72; // 1.2 s at 60 fps
  const disc = shapeLayer(
    2,
    'disc',
    {
      s: keyframes([
        [0, [0, 0, 100]],
        [18, [112, 112, 100]],
        [28, [96, 96, 100]],
        [36, [100, 100, 100]],
      ]),
    },
    [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([160, 160]) },
      { ty: 'fl', c: still(rgba01(GREEN)), o: still(100), r: 1 },
    ],
    op,
  );
  const tick = shapeLayer(
    1,
    'tick',
    {},
    [
      {
        ty: 'sh',
        d: 1,
        ks: still({
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [-34, 2],
            [-10, 26],
            [36, -22],
          ],
          c: false,
        }),
      },
      {
        ty: 'tm',
        s: still(0),
        e: keyframes(
          [
            [26, [0]],
            [50, [100]],
          ],
          { o: [0.5, 0], i: [0.3, 1] },
        ),
        o: still(0),
        m: 1,
      },
      { ty: 'st', c: still(rgba01(WHITE)), o: still(100), w: still(14), lc: 2, lj: 2, ml: 4 },
    ],
    op,
  );
  // First layer is drawn on top.
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op,
    w: 200,
    h: 200,
    nm: 'success',
    ddd: 0,
    assets: [],
    layers: [tick, disc],
  };
}

// Catches a malformed animation here rather than as a blank view in the app.
function checkLottie(doc) {
  const fail = (why) => {
    throw new Error(`success.json: ${why}`);
  };
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers'])
    if (!(key in doc)) fail(`no ${key}`);
  if (!(doc.fr > 0 && doc.op > doc.ip && doc.w > 0 && doc.h > 0)) fail('bad timing or size');
  const known = new Set(['gr', 'el', 'sh', 'fl', 'st', 'tm', 'tr']);
  const checkProp = (p, where) => {
    if (!p || (p.a !== 0 && p.a !== 1)) fail(`${where} is not a property`);
    if (p.a === 1) {
      p.k.forEach((k, n) => {
        if (n > 0 && !(k.t > p.k[n - 1].t)) fail(`${where} keyframes out of order`);
        if (k.t < doc.ip || k.t > doc.op) fail(`${where} keyframe outside the timeline`);
      });
    }
  };
  const checkItems = (items, where) => {
    for (const it of items) {
      if (!known.has(it.ty)) fail(`${where}: unknown shape ${it.ty}`);
      if (it.ty === 'gr') checkItems(it.it, `${where}/${it.nm}`);
      for (const key of ['p', 's', 'c', 'o', 'w', 'e', 'ks', 'r', 'a']) {
        if (it[key] !== undefined && typeof it[key] === 'object')
          checkProp(it[key], `${where}.${it.ty}.${key}`);
      }
    }
  };
  for (const layer of doc.layers) {
    if (layer.ty !== 4 || !Array.isArray(layer.shapes))
      fail(`layer ${layer.nm} is not a shape layer`);
    for (const key of ['o', 'r', 'p', 'a', 's']) checkProp(layer.ks[key], `${layer.nm}.ks.${key}`);
    checkItems(layer.shapes, layer.nm);
  }
}

mkdirSync('assets/images', { recursive: true });
writeFileSync('assets/images/app_icon_trasp_nb.png', png(256, transparentIcon));
writeFileSync('assets/images/app_icon.png', png(512, appIcon));
writeFileSync('assets/images/welcome_img.png', encode(640, 400, welcome()));
writeFileSync('assets/images/map_rest_img.png', encode(600, 600, mapRest()));
writeFileSync('assets/images/food_img.png', encode(600, 600, food()));
writeFileSync('assets/images/fav_menu_img.png', encode(600, 600, favMenu()));
writeFileSync('assets/images/google.png', encode(96, 96, signInMark()));
writeFileSync('assets/images/filter_outline.png', encode(72, 72, funnelOutline()));

const success = successAnimation();
const json = JSON.stringify(success);
checkLottie(JSON.parse(json));
mkdirSync('assets/lottie', { recursive: true });
writeFileSync('assets/lottie/success.json', json);
