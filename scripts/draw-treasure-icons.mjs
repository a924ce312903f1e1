/**
 * Draws the two treasure pictures of the maps (a chest, green for a scenic spot, gold for a
 * business place) into src/document/treasure/ as 96 x 96 PNG files, shown at 48 x 48.
 * Usage: node scripts/draw-treasure-icons.mjs
 */
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {drawPng} from './pngCanvas.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;
const SAMPLES = 4;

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

const outDir = path.join(root, 'src', 'document', 'treasure');
fs.mkdirSync(outDir, {recursive: true});
for (const [name, palette] of Object.entries(PALETTES)) {
  fs.writeFileSync(
    path.join(outDir, `${name}.png`),
    drawPng(SIZE, SAMPLES, (x, y) => shade(x, y, palette)),
  );
  console.log(`wrote src/document/treasure/${name}.png`);
}
