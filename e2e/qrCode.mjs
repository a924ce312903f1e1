import jsQR from 'jsqr';
import {WAIT_MS} from './limits.mjs';

/**
 * The text of the QR code that `locator` shows, read from its screenshots as soon as one reads
 * (a screen still sliding in shows it cut or moving); null if none reads within the wait limit.
 */
export async function decodeQr(page, locator) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const text = await readQr(page, locator);
    if (text !== null || Date.now() > until) {
      return text;
    }
    // The next frame the page paints.
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => resolve())));
  }
}

async function readQr(page, locator) {
  const png = await locator.screenshot();
  const {width, height, data} = await page.evaluate(
    async bytes => {
      const bitmap = await window.createImageBitmap(
        new Blob([new Uint8Array(bytes)], {type: 'image/png'}),
      );
      const canvas = new window.OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return {width: image.width, height: image.height, data: [...image.data]};
    },
    [...png],
  );
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}
