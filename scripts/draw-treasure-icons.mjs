/**
 * Draws the two treasure pictures of the maps (a chest, green for a scenic spot, gold for a
 * business place) into src/document/treasure/ as 96 x 96 PNG files, shown at 48 x 48.
 * Usage: node scripts/draw-treasure-icons.mjs
 */
import {Buffer} from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;
const SAMPLES = 4;

const hex = value => [1, 3, 5].map(i => parseInt(value.slice(i, i + 2), 16));

const PALETTES = {
  green_treasure_icon: {body: '#2E9D5B', lid: '#237A46', edge: '#15482A', trim: '#F4C542'},
  gold_treasure_icon: {body: '#E8A317', lid: '#C98A0C', edge: '#6E4A05', trim: '#FFF1B8'},
};

const inRoundRect = (x, y, [left, top, right, bottom], r) => {
  if (x < left || x > right || y < top || y > bottom) {
    return false;
  }
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

/** The colour at a point of the 96-unit picture, or null where it is transparent. */
function shade(x, y, palette) {
  const body = [14, 40, 82, 80];
  const lid = [12, 18, 84, 44];
  const inside = (box, r) => inRoundRect(x, y, box, r);
  const inset = ([l, t, r, b], d) => [l + d, t + d, r - d, b - d];
  // Lock plate and its keyhole, over everything else.
  if (inside([40, 36, 56, 56], 3)) {
    return inside([46, 42, 50, 50], 2) ? palette.edge : palette.trim;
  }
  // Two metal bands running over lid and body.
  const onBand = (x >= 24 && x <= 30) || (x >= 66 && x <= 72);
  if (inside(lid, 10)) {
    if (!inside(inset(lid, 3), 8)) {
      return palette.edge;
    }
    return onBand ? palette.trim : palette.lid;
  }
  if (inside(body, 6)) {
    if (!inside(inset(body, 3), 4)) {
      return palette.edge;
    }
    return onBand ? palette.trim : palette.body;
  }
  return null;
}

function drawPixels(palette) {
  const colours = Object.fromEntries(Object.entries(palette).map(([k, v]) => [k, hex(v)]));
  const named = Object.fromEntries(Object.entries(palette).map(([k, v]) => [v, colours[k]]));
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = shade(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES, palette);
          if (colour) {
            const [cr, cg, cb] = named[colour];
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

const outDir = path.join(root, 'src', 'document', 'treasure');
fs.mkdirSync(outDir, {recursive: true});
for (const [name, palette] of Object.entries(PALETTES)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), encodePng(drawPixels(palette)));
  console.log(`wrote src/document/treasure/${name}.png`);
}
