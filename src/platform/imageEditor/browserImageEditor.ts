import type { ImageEditOptions, ImageEditor } from './types';

export class ImageEditError extends Error {}

/** Decoding and encoding by the browser: an image bitmap drawn on a canvas. */
export class BrowserImageEditor implements ImageEditor {
  async editImage(bytes: Uint8Array, options: ImageEditOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      let area = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      for (const op of options.operations) {
        // A clip outside the picture keeps only the part that lies inside it.
        const x = Math.max(0, Math.min(area.x + op.x, area.x + area.width));
        const y = Math.max(0, Math.min(area.y + op.y, area.y + area.height));
        const right = Math.min(area.x + area.width, area.x + op.x + op.width);
        const bottom = Math.min(area.y + area.height, area.y + op.y + op.height);
        area = { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
      }
      if (area.width < 1 || area.height < 1) throw new ImageEditError('clip leaves no picture');
      const canvas = document.createElement('canvas');
      canvas.width = area.width;
      canvas.height = area.height;
      const context = canvas.getContext('2d');
      if (!context) throw new ImageEditError('no canvas to draw on');
      // JPEG has no transparency: transparent parts become white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, area.width, area.height);
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, options.quality / 100))),
      );
      if (!blob) throw new ImageEditError('the picture could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
