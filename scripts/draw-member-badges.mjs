/**
 * Draws the three membership badges (a medal with stars: brown for the free tier, gold for VIP,
 * gold in a dark ring with three stars for SVIP) into src/document/vip/ as 96 x 96 PNG files.
 * Usage: node scripts/draw-member-badges.mjs
 */
import {Buffer} from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;
const SAMPLES = 4;
const C = SIZE / 2;

const hex = value => [1, 3, 5].map(i => parseInt(value.slice(i, i + 2), 16));

const BADGES = {
  ic_pt: {ring: '#5C3A1E', face: '#8B5E34', star: '#F3E1C7', outer: null, stars: 1},
  ic_vip: {ring: '#9A6A08', face: '#D99A16', star: '#FFF4CC', outer: null, stars: 1},
  ic_svip: {ring: '#9A6A08', face: '#D99A16', star: '#FFF4CC', outer: '#3B2A63', stars: 3},
};

/** Whether a point lies in a five-pointed star of outer radius r centred at (cx, cy). */
function inStar(x, y, cx, cy, r) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

function shade(x, y, badge) {
  const d = Math.hypot(x - C, y - C);
  if (badge.stars === 3) {
    if (
      inStar(x, y, C, C + 4, 20) ||
      inStar(x, y, C - 22, C - 14, 9) ||
      inStar(x, y, C + 22, C - 14, 9)
    ) {
      return badge.star;
    }
  } else if (inStar(x, y, C, C + 2, 24)) {
    return badge.star;
  }
  if (d <= 36) {
    return badge.face;
  }
  if (d <= 42) {
    return badge.ring;
  }
  if (badge.outer && d <= 47) {
    return badge.outer;
  }
  return null;
}

function drawPixels(badge) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, hits] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = shade(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES, badge);
          if (colour) {
            const [cr, cg, cb] = hex(colour);
            r += cr;
            g += cg;
            b += cb;
            hits++;
          }
        }
      }
      const at = (py * SIZE + px) * 4;
      if (hits > 0) {
        rgba[at] = Math.round(r / hits);
        rgba[at + 1] = Math.round(g / hits);
        rgba[at + 2] = Math.round(b / hits);
        rgba[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
      }
    }
  }
  return rgba;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, {level: 9})),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = path.join(root, 'src', 'document', 'vip');
fs.mkdirSync(outDir, {recursive: true});
for (const [name, badge] of Object.entries(BADGES)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), encodePng(drawPixels(badge)));
  console.log(`wrote src/document/vip/${name}.png`);
}
