import { domToBlob } from 'modern-screenshot';

// Rendering a laid-out region of the screen (with its own ground, transparent where it has none)
// to PNG bytes at a pixel ratio of choice. Answers undefined when the region is not on screen, has
// no size, or cannot be drawn or encoded.

export async function regionToPng(region: Element | null | undefined, pixelRatio: number): Promise<Blob | undefined> {
  if (!region?.isConnected) return undefined;
  const box = region.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0 || !(pixelRatio > 0)) return undefined;
  try {
    const blob = await domToBlob(region, {
      scale: pixelRatio,
      type: 'image/png',
      backgroundColor: null,
      width: box.width,
      height: box.height,
    });
    return blob && blob.size > 0 && blob.type === 'image/png' ? blob : undefined;
  } catch {
    return undefined;
  }
}

/** The screen's device pixel ratio (1 where there is none). */
export function devicePixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return r > 0 ? r : 1;
}
