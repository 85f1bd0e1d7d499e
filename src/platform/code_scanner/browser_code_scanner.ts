import type { CodeScan, CodeScanListener, CodeScanner, CodeScanView } from "./code_scanner";

/** What the scanner takes from the browser; tests give their own. */
export interface BrowserCameraApis {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** Loads the decoder of RGBA frames, which answers undefined for a frame without a code. */
  loadDecoder(): Promise<(pixels: Uint8ClampedArray, width: number, height: number) => string | undefined>;
  /** Calls `step` before the next paint; answers a handle for `cancelFrame`. */
  requestFrame(step: () => void): number;
  cancelFrame(handle: number): void;
}

const defaultApis = (): BrowserCameraApis => ({
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  // The decoder loads with the first scan, not with the app.
  loadDecoder: async () => {
    const { default: jsQR } = await import("jsqr");
    return (pixels, width, height) => jsQR(pixels, width, height, { inversionAttempts: "attemptBoth" })?.data;
  },
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
});

/** Frames are scaled down to this longer side before decoding: enough for a QR code across the cut-out. */
const DECODE_SIDE = 640;
/** The least time between two decodes; a decode of a large frame takes tens of milliseconds. */
const DECODE_INTERVAL_MS = 120;

/**
 * The browser's scanner: the back camera through `getUserMedia` into the page's video element, each frame
 * drawn onto a canvas and decoded with jsQR. A browser reads QR codes only.
 */
export class BrowserCodeScanner implements CodeScanner {
  constructor(private readonly apis: BrowserCameraApis = defaultApis()) {}

  async start({ video }: CodeScanView, listener: CodeScanListener): Promise<CodeScan> {
    const decode = await this.apis.loadDecoder();
    const stream = await this.apis.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    let isStopped = false;
    // A play that the stop aborts is no failure of the scan.
    video.play().catch((error: unknown) => {
      if (!isStopped) listener.onError(error);
    });
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    let frame: number | undefined;
    let isRunning = true;
    let lastDecode = 0;

    const step = () => {
      frame = undefined;
      if (!isRunning) return;
      const now = performance.now();
      if (now - lastDecode >= DECODE_INTERVAL_MS && video.readyState >= 2 && video.videoWidth > 0) {
        lastDecode = now;
        try {
          const text = decodeFrame(video, canvas, context, decode);
          if (text !== undefined) listener.onCode(text);
        } catch (error) {
          // Reading stops until the page resumes it, as a phone's scanner does after an error.
          isRunning = false;
          listener.onError(error);
          return;
        }
      }
      frame = this.apis.requestFrame(step);
    };
    frame = this.apis.requestFrame(step);

    return {
      stop: async () => {
        isStopped = true;
        isRunning = false;
        if (frame !== undefined) this.apis.cancelFrame(frame);
        frame = undefined;
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
      resume: () => {
        if (isRunning || video.srcObject === null) return;
        isRunning = true;
        frame = this.apis.requestFrame(step);
      },
    };
  }
}

/** Draws the video's frame, scaled down, and decodes it. */
function decodeFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D | null,
  decode: (pixels: Uint8ClampedArray, width: number, height: number) => string | undefined,
): string | undefined {
  if (!context) throw new Error("无法读取摄像头画面");
  const scale = Math.min(1, DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.max(1, Math.round(video.videoWidth * scale));
  const height = Math.max(1, Math.round(video.videoHeight * scale));
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const text = decode(context.getImageData(0, 0, width, height).data, width, height);
  return text === undefined || text === "" ? undefined : text;
}
