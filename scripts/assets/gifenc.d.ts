// The few parts of gifenc the picture scripts use.
declare module 'gifenc' {
  // Each colour is red, green, blue and, in formats with alpha, a fourth number; indexedPng reads
  // a missing one as 255.
  type Palette = number[][];
  interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  const gifenc: {
    GIFEncoder(): Encoder;
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: Record<string, unknown>): Palette;
    /**
     * Gives one palette index per pixel: 4096 bytes of 32 x 32 RGBA become 1024. Pass the same
     * format as to quantize.
     */
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: string): Uint8Array;
  };
  export default gifenc;
}
