import SignaturePad from 'signature_pad';

// The hand-drawn signature pad over a canvas (the same in the browser and the Android shell).
// Strokes have one fixed width (no pressure) on a white ground, so a JPEG copy of the PNG is not
// black. A pad that is shown turned a quarter turn clockwise draws in screen coordinates, so every
// stroke stays under the finger, and its picture is turned back on export: the PNG is in the pad's
// own orientation, written along the phone's long side.

export interface SignaturePadOptions {
  /** The pad is shown turned a quarter turn clockwise (its own width runs down the screen). */
  turned?: boolean;
  /** Stroke width in CSS pixels. */
  strokeWidth?: number;
  penColor?: string;
}

export interface SignatureSurface {
  /** Clears the drawing. */
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as PNG bytes in the pad's own orientation; null when nothing is drawn. */
  toPng(): Promise<Blob | null>;
  /** Fits the canvas to its box again after a size change, keeping the drawing. */
  resize(): void;
  /** Stops listening and lets the drawing go. */
  destroy(): void;
}

const WHITE = 'rgb(255, 255, 255)';

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
}

export function createSignaturePad(canvas: HTMLCanvasElement, options: SignaturePadOptions = {}): SignatureSurface {
  const width = options.strokeWidth ?? 3;
  const pad = new SignaturePad(canvas, {
    minWidth: width,
    maxWidth: width,
    dotSize: width,
    penColor: options.penColor ?? 'rgb(0, 0, 0)',
    backgroundColor: WHITE,
    velocityFilterWeight: 0,
  });

  const fitToBox = () => {
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (w === 0 || h === 0) return;
    const data = pad.toData();
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
    if (data.length) pad.fromData(data);
  };
  fitToBox();

  return {
    clear: () => pad.clear(),
    isEmpty: () => pad.isEmpty(),
    async toPng() {
      if (pad.isEmpty()) return null;
      if (!options.turned) return toBlob(canvas);
      // Turned back a quarter turn: the screen's downward axis becomes the picture's width.
      const out = document.createElement('canvas');
      out.width = canvas.height;
      out.height = canvas.width;
      const ctx = out.getContext('2d');
      if (!ctx) return null;
      ctx.fillStyle = WHITE;
      ctx.fillRect(0, 0, out.width, out.height);
      ctx.translate(0, canvas.width);
      ctx.rotate(-Math.PI / 2);
      ctx.drawImage(canvas, 0, 0);
      return toBlob(out);
    },
    resize: fitToBox,
    destroy() {
      pad.off();
      pad.clear();
    },
  };
}
