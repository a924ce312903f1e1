/**
 * Draws the three membership badges (a medal with stars: brown for the free tier, gold for VIP,
 * gold in a dark ring with three stars for SVIP) into src/document/vip/ as 96 x 96 PNG files.
 * Usage: node scripts/draw-member-badges.mjs
 */
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {drawPng} from './pngCanvas.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;
const SAMPLES = 4;
const C = SIZE / 2;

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

const outDir = path.join(root, 'src', 'document', 'vip');
fs.mkdirSync(outDir, {recursive: true});
for (const [name, badge] of Object.entries(BADGES)) {
  fs.writeFileSync(
    path.join(outDir, `${name}.png`),
    drawPng(SIZE, SAMPLES, (x, y) => shade(x, y, badge)),
  );
  console.log(`wrote src/document/vip/${name}.png`);
}
