/**
 * The small PNG painter behind the app's own drawn images (scripts/draw-*.mjs): each pixel is
 * the mean of samples × samples points of `colourAt(x, y)` ('#rrggbb', or null for transparent),
 * written as an RGBA PNG.
 */
import {Buffer} from 'node:buffer';
import zlib from 'node:zlib';

const hex = value => [1, 3, 5].map(i => parseInt(value.slice(i, i + 2), 16));

function drawPixels(size, samples, colourAt) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, hits] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = colourAt(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (colour) {
            const [cr, cg, cb] = hex(colour);
            r += cr;
            g += cg;
            b += cb;
            hits++;
          }
        }
      }
      const at = (py * size + px) * 4;
      if (hits > 0) {
        rgba[at] = Math.round(r / hits);
        rgba[at + 1] = Math.round(g / hits);
        rgba[at + 2] = Math.round(b / hits);
        rgba[at + 3] = Math.round((255 * hits) / (samples * samples));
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

/** The PNG of a size × size square painted by `colourAt`. */
export function drawPng(size, samples, colourAt) {
  const rgba = drawPixels(size, samples, colourAt);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, {level: 9})),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
