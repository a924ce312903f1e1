import jsQR from 'jsqr';

/** The text of the QR code that `locator` shows, read from its screenshot; null if none reads. */
export async function decodeQr(page, locator) {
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
