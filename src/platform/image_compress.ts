// Re-encodes a picture as JPEG: orientation applied, metadata dropped (a canvas keeps none), and a
// picture larger than the minimum size reduced proportionally until one side reaches its minimum.
// The web view's own decoder and canvas serve in the browser and in the Android shell alike.

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /** Answers the JPEG bytes, or null when the picture could not be compressed. */
  compressToJpeg(data: Blob, options: CompressOptions): Promise<Blob | null>;
}

/**
 * The output size: reduced by the smaller of the two ratios to the minimum, so neither side falls
 * below its minimum, and never enlarged.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number) {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}

export class CanvasCompressor implements ImageCompressor {
  async compressToJpeg(data: Blob, options: CompressOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // JPEG has no transparency: a transparent picture is laid on white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      return out.size > 0 ? out : null;
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  }
}

/** Test aid: unit tests run without a canvas and put a compressor of their own here. */
export const imageCompressTesting: { override: ImageCompressor | undefined } = { override: undefined };

const platform: ImageCompressor = new CanvasCompressor();

export const ImageCompress: ImageCompressor = {
  compressToJpeg(data, options) {
    return (imageCompressTesting.override ?? platform).compressToJpeg(data, options);
  },
};
