import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64TextToBytes, bytesToBase64Text } from '../base64';
import { fittedSize, IMAGE_QUALITY, type ImageCompressor } from './types';

/** The phone's image module: the picture is decoded from its bytes, fitted and re-encoded. */
export function createImageCompressor(): ImageCompressor {
  return {
    async compress(bytes) {
      // The module reads a data address; the phone's decoder goes by the bytes, not the type.
      const context = ImageManipulator.manipulate(
        `data:image/png;base64,${bytesToBase64Text(bytes)}`,
      );
      try {
        const original = await context.renderAsync();
        const size = fittedSize(original.width, original.height);
        const fitted =
          size.width < original.width || size.height < original.height
            ? await context.resize(size).renderAsync()
            : original;
        const saved = await fitted.saveAsync({
          base64: true,
          compress: IMAGE_QUALITY,
          format: SaveFormat.WEBP,
        });
        if (!saved.base64) throw new Error('The picture could not be encoded');
        return base64TextToBytes(saved.base64);
      } finally {
        context.release();
      }
    },
  };
}
