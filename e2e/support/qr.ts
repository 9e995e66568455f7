/*
 * Takes a screenshot of an element, lets the browser unpack the PNG into RGBA pixels, and runs
 * jsQR on them in Node.
 */
import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** Decodes the QR code in the element's pixels as the screen shows them, or null. */
export async function readQrCode(locator: Locator): Promise<string | null> {
  const png = (await locator.screenshot()).toString('base64');
  const { width, height, data } = await locator.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The pixels go back to Node as a plain array, and the clamped array jsQR takes is rebuilt
    // there.
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}
