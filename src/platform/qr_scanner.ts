import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { isNative } from './native';

// The QR-code camera view. In the Android shell the ML Kit plugin reads every code format from a
// camera preview drawn behind the web view; in the browser the back camera's stream is decoded
// frame by frame with jsQR (QR codes only). Test builds can show the scanner a picture instead of a
// camera frame, so tests decode codes they painted themselves.

/** One scan handed over by the camera view; a code without readable text has no `text`. */
export interface QrScan {
  text: string | undefined;
}

/** The handle the camera view hands over once it runs. */
export interface QrScannerController {
  /** Subscribes to the stream of scans; answers the unsubscribe. */
  onScan(listener: (scan: QrScan) => void): () => void;
  /** No scan arrives until `resume`. */
  pause(): void;
  resume(): void;
  /** Stops the camera for good; safe to call more than once. */
  release(): Promise<void>;
}

export interface QrCameraOptions {
  /** Which camera; the scanner uses the back one. */
  facing: 'back' | 'front';
  /** Formats to read; an empty list reads every format the platform knows. */
  formats: readonly string[];
}

export interface QrScannerService {
  /** Starts the camera view inside `host` and answers its controller once it runs. */
  start(host: HTMLElement, options: QrCameraOptions): Promise<QrScannerController>;
}

type Listener = (scan: QrScan) => void;

/** Fan-out of scans with the pause gate both implementations share. */
class ScanStream {
  private listeners = new Set<Listener>();
  paused = false;
  released = false;

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Hands a scan to the listeners unless paused; answers whether it was handed over. */
  emit(scan: QrScan): boolean {
    if (this.paused || this.released) return false;
    for (const l of [...this.listeners]) {
      try {
        l(scan);
      } catch {
        // A listener's failure must not stop the camera loop.
      }
    }
    return true;
  }
}

function textOf(value: string | undefined | null): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

// ---- Test pictures (test builds only) ----

interface Feed {
  url: string;
  done: (text: string | null) => void;
}

const feeds: Feed[] = [];
const feedWaiters = new Set<() => void>();
let activeCount = 0;
let pausedCount = 0;

function announceFeed() {
  for (const w of [...feedWaiters]) w();
}

/** Test builds: the next frame of the running scanner is this picture (a data URL or address). */
export function feedQrPicture(url: string): Promise<string | null> {
  if (!__APP_TEST__) return Promise.resolve(null);
  return new Promise((done) => {
    feeds.push({ url, done });
    announceFeed();
  });
}

async function loadPicture(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}

// ---- Browser: camera stream and jsQR ----

type Decoder = (data: Uint8ClampedArray, w: number, h: number, both: boolean) => string | null | undefined;

let decoderPromise: Promise<Decoder> | undefined;
function decoder(): Promise<Decoder> {
  decoderPromise ??= import('jsqr').then((m) => {
    const jsQR = m.default;
    return (data, w, h, both) => {
      const code = jsQR(data, w, h, { inversionAttempts: both ? 'attemptBoth' : 'dontInvert' });
      return code ? code.data : null;
    };
  });
  return decoderPromise;
}

/** Largest side a camera frame is scaled to before decoding: enough for a code filling a third of it. */
const FRAME_SIDE = 720;
const FRAME_INTERVAL_MS = 120;

function decodeFrom(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
  decode: Decoder,
  both: boolean,
): string | null | undefined {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, FRAME_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(source, 0, 0, w, h);
  const image = ctx.getImageData(0, 0, w, h);
  return decode(image.data, w, h, both);
}

const webScanner: QrScannerService = {
  async start(host, options) {
    const stream = new ScanStream();
    const decode = await decoder();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.className = 'qr-camera-video';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    const still = document.createElement('img');
    still.className = 'qr-camera-still';
    still.alt = '';
    Object.assign(still.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'none',
    });
    host.append(video, still);
    const canvas = document.createElement('canvas');

    // The camera may wait on the browser's own prompt; the view is ready (and test pictures decode)
    // meanwhile, and a stream that arrives after the release is stopped at once.
    let media: MediaStream | undefined;
    void (async () => {
      try {
        const m = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: options.facing === 'back' ? 'environment' : 'user' },
        });
        if (stream.released) {
          for (const t of m.getTracks()) t.stop();
          return;
        }
        media = m;
        video.srcObject = m;
        if (!stream.paused) await video.play().catch(() => {});
      } catch {
        // No camera, or refused inside the view: the view stays dark.
      }
    })();

    let timer: ReturnType<typeof setTimeout> | undefined;
    let busy = false;
    activeCount++;

    const tick = async () => {
      timer = undefined;
      if (stream.released || busy) return;
      busy = true;
      try {
        if (!stream.paused && feeds.length > 0) {
          const feed = feeds.shift()!;
          let text: string | null | undefined = null;
          try {
            const img = await loadPicture(feed.url);
            still.src = feed.url;
            still.style.display = 'block';
            text = decodeFrom(img, img.naturalWidth, img.naturalHeight, canvas, decode, true);
          } catch {
            text = null;
          }
          if (text !== null && text !== undefined) stream.emit({ text: textOf(text) });
          feed.done(text ?? null);
        } else if (!stream.paused && video.readyState >= 2) {
          const text = decodeFrom(video, video.videoWidth, video.videoHeight, canvas, decode, false);
          if (text !== null && text !== undefined) stream.emit({ text: textOf(text) });
        }
      } finally {
        busy = false;
      }
      schedule();
    };
    const schedule = () => {
      if (stream.released || timer !== undefined) return;
      timer = setTimeout(() => void tick(), feeds.length > 0 && !stream.paused ? 0 : FRAME_INTERVAL_MS);
    };
    const onFeed = () => {
      if (timer !== undefined && !busy) {
        clearTimeout(timer);
        timer = undefined;
      }
      schedule();
    };
    feedWaiters.add(onFeed);
    schedule();

    return {
      onScan: (l) => stream.subscribe(l),
      pause() {
        if (stream.paused || stream.released) return;
        stream.paused = true;
        pausedCount++;
        video.pause();
      },
      resume() {
        if (!stream.paused || stream.released) return;
        stream.paused = false;
        pausedCount--;
        still.style.display = 'none';
        if (video.srcObject) void video.play().catch(() => {});
        onFeed();
      },
      async release() {
        if (stream.released) return;
        if (stream.paused) pausedCount--;
        stream.released = true;
        activeCount--;
        feedWaiters.delete(onFeed);
        if (timer !== undefined) clearTimeout(timer);
        for (const t of media?.getTracks() ?? []) t.stop();
        video.srcObject = null;
        video.remove();
        still.remove();
      },
    };
  },
};

// ---- Android shell: ML Kit ----

const NATIVE_CLASS = 'qr-native-scan';

// The plugin draws the camera behind the web view, so every layer above it must let it show through.
function nativeTransparency(on: boolean) {
  const id = 'qr-native-scan-style';
  if (on && !document.getElementById(id)) {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = `html.${NATIVE_CLASS}, html.${NATIVE_CLASS} body, html.${NATIVE_CLASS} #root,
html.${NATIVE_CLASS} .app-root, html.${NATIVE_CLASS} .route-layer:has(.qr-camera-host),
html.${NATIVE_CLASS} .route-layer:has(.qr-camera-host) .page, html.${NATIVE_CLASS} .qr-camera-host {
  background: transparent !important;
}`;
    document.head.append(style);
  }
  document.documentElement.classList.toggle(NATIVE_CLASS, on);
}

const nativeScanner: QrScannerService = {
  async start(_host, options) {
    const stream = new ScanStream();
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const code = event.barcodes[0];
      if (code) stream.emit({ text: textOf(code.rawValue) });
    });
    nativeTransparency(true);
    try {
      await BarcodeScanner.startScan({
        lensFacing: options.facing === 'back' ? LensFacing.Back : LensFacing.Front,
        // An empty list would read nothing on some versions; leaving it out reads every format.
        formats: options.formats.length ? (options.formats as never[]) : undefined,
      });
    } catch (e) {
      nativeTransparency(false);
      await handle.remove().catch(() => {});
      throw e;
    }
    return {
      onScan: (l) => stream.subscribe(l),
      // The preview keeps running while paused; scans are simply not handed over.
      pause() {
        stream.paused = true;
      },
      resume() {
        stream.paused = false;
      },
      async release() {
        if (stream.released) return;
        stream.released = true;
        nativeTransparency(false);
        await handle.remove().catch(() => {});
        await BarcodeScanner.stopScan().catch(() => {});
      },
    };
  },
};

export const QrScanner: QrScannerService = isNative ? nativeScanner : webScanner;

/** Test builds: `window.__app.qr` feeds pictures to the running scanner and tells its state. */
export function installQrTestHooks(app: Record<string, unknown>): void {
  if (!__APP_TEST__) return;
  app.qr = {
    feed: (url: string) => feedQrPicture(url),
    state: () => (activeCount === 0 ? 'none' : pausedCount >= activeCount ? 'paused' : 'running'),
  };
}
