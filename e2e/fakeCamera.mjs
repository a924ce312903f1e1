import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const FRAMES = 10;
// Studio-range luma: what a camera sees as white paper and black ink.
const WHITE = 235;
const BLACK = 16;

/**
 * A video file for chromium's fake camera (--use-file-for-fake-video-capture): a few identical
 * Y4M frames, 4:2:0, holding one QR code of `text` on white. Returns the file's path.
 */
export function writeQrVideo(text) {
  const {modules} = QRCode.create(text, {errorCorrectionLevel: 'M'});
  const side = modules.size * MODULE_PX;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = modules.get(Math.floor(y / MODULE_PX), Math.floor(x / MODULE_PX));
      if (dark) {
        luma[(top + y) * WIDTH + left + x] = BLACK;
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-camera-'));
  const file = path.join(dir, 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({length: FRAMES}, () => frame)]));
  return file;
}
