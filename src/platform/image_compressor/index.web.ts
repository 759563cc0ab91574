/*
 * Re-encodes picture bytes as WebP in the browser; bytes it cannot decode reject at the first
 * step, before a canvas exists.
 */
import { fittedSize, IMAGE_QUALITY, type ImageCompressor } from './types';

/** The browser's own decoder and a canvas: the picture is drawn at its fitted size and re-encoded. */
export function createImageCompressor(): ImageCompressor {
  return {
    async compress(bytes) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        const size = fittedSize(bitmap.width, bitmap.height);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to compress a picture on');
        // Scales while drawing: a 3840 by 1080 bitmap fills a 1920 by 540 canvas.
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        const blob = await new Promise<Blob | null>((done) =>
          canvas.toBlob(done, 'image/webp', IMAGE_QUALITY),
        );
        // `toBlob` reports a failure by passing null, not by throwing.
        if (!blob) throw new Error('The picture could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        // Frees the decoded pixels at once, also when the encoding failed.
        bitmap.close();
      }
    },
  };
}
