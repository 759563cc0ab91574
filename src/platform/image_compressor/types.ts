/** Makes a downloaded picture smaller before the app keeps it in memory for display. */
export interface ImageCompressor {
  /**
   * The picture re-encoded smaller: at most `IMAGE_MAX_WIDTH` by `IMAGE_MAX_HEIGHT` pixels (never
   * enlarged), as WebP, which keeps transparency. Rejects when the bytes are no picture it reads.
   */
  compress(bytes: Uint8Array): Promise<Uint8Array>;
}

export const IMAGE_MAX_WIDTH = 1920;
export const IMAGE_MAX_HEIGHT = 1080;
export const IMAGE_QUALITY = 0.8;

/** The largest size within the bounds with the picture's own proportions; never larger. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, IMAGE_MAX_WIDTH / width, IMAGE_MAX_HEIGHT / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
