/*
 * Drives both scanners by hand, without a real camera or decoder. For the browser scanner the
 * tests queue the requested frames and run them one at a time, under a clock that moves on with
 * each reading. For MlKitCodeScanner they keep the plugin's listeners and call them by event name.
 * Both kinds touch shared globals, so spies and the scanning class on the root element are cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BrowserCameraApis, BrowserCodeScanner } from "./browser_code_scanner";
import { MlKitCodeScanner, SCANNING_CLASS } from "./mlkit_code_scanner";

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.classList.remove(SCANNING_CLASS);
});

describe("BrowserCodeScanner", () => {
  function camera(decoded: (string | undefined)[]) {
    const track = { stop: vi.fn() };
    const frames: (() => void)[] = [];
    const apis: BrowserCameraApis = {
      getUserMedia: vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream),
      // Each decode takes the next entry; once the list is empty it gives undefined, which reads
      // as a frame without a code.
      loadDecoder: async () => () => decoded.shift(),
      // The new queue length serves as the frame handle, so the first one is 1. Since cancelFrame
      // is a bare spy, a cancelled step stays queued and can still be run.
      requestFrame: (step) => frames.push(step),
      cancelFrame: vi.fn(),
    };
    const video = document.createElement("video");
    // Own properties hide the element's getters. A readyState of 4 passes the scanner's minimum of
    // 2, and 1280 by 720 is scaled by 640 / 1280 = 0.5 to 640 by 360. The srcObject must be
    // writable, because the scanner sets it on start and clears it on stop.
    Object.defineProperties(video, {
      readyState: { value: 4 },
      videoWidth: { value: 1280 },
      videoHeight: { value: 720 },
      srcObject: { value: null, writable: true },
    });
    vi.spyOn(video, "play").mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      drawImage: vi.fn(),
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        data: new Uint8ClampedArray(width * height * 4),
      }),
    } as never);
    let now = 0;
    // Each reading is 200 ms after the last, more than the 120 ms between decodes, so no frame is
    // skipped. The first reading is 200 against a last decode of 0.
    vi.spyOn(performance, "now").mockImplementation(() => (now += 200));
    const runFrame = () => frames.shift()?.();
    return { apis, video, track, runFrame };
  }

  it("asks for the back camera and reports each decoded frame until stopped", async () => {
    const { apis, video, track, runFrame } = camera([undefined, "https://h5.qinghuai.example/", "two"]);
    const codes: string[] = [];
    const scan = await new BrowserCodeScanner(apis).start(
      { video },
      { onCode: (text) => codes.push(text), onError: () => {} },
    );
    expect(apis.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "environment" }, audio: false });
    runFrame();
    runFrame();
    expect(codes).toEqual(["https://h5.qinghuai.example/"]);
    await scan.stop();
    // The step queued before the stop still runs here, but returns before decoding, so "two" is
    // never reported.
    runFrame();
    expect(codes).toHaveLength(1);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it("stops reading after a failed frame until resumed", async () => {
    const { apis, video, runFrame } = camera(["after"]);
    const errors: unknown[] = [];
    const codes: string[] = [];
    let fail = true;
    // Set before start, which loads the decoder once and keeps it; the flag then changes its
    // behaviour between frames.
    apis.loadDecoder = async () => () => {
      if (fail) throw new Error("bad frame");
      return "after";
    };
    const scan = await new BrowserCodeScanner(apis).start(
      { video },
      { onCode: (text) => codes.push(text), onError: (error) => errors.push(error) },
    );
    runFrame();
    expect(errors).toHaveLength(1);
    fail = false;
    // The failed step asked for no further frame, so the queue is empty and this runs nothing.
    // Only resume queues the next step.
    runFrame();
    expect(codes).toEqual([]);
    scan.resume();
    runFrame();
    expect(codes).toEqual(["after"]);
  });

  it("reports no error for a camera picture that could not start because the scan was stopped", async () => {
    const { apis, video } = camera([]);
    let abortPlay: ((error: unknown) => void) | undefined;
    // The promise executor runs at once, so abortPlay is already set when the scanner calls play,
    // which then stays pending.
    vi.spyOn(video, "play").mockReturnValue(new Promise((_, reject) => (abortPlay = reject)));
    const errors: unknown[] = [];
    const scan = await new BrowserCodeScanner(apis).start(
      { video },
      { onCode: () => {}, onError: (error) => errors.push(error) },
    );
    await scan.stop();
    // Taking the stream away aborts the pending play, as a reader leaving the scanner at once does.
    abortPlay?.(new DOMException("interrupted", "AbortError"));
    // The scanner's catch runs as a microtask; a timer turn lets it finish before the errors are
    // checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(errors).toEqual([]);
  });

  it("fails to start without a camera", async () => {
    const { apis, video } = camera([]);
    // The refusal comes out of start itself and not through onError, since there is no running
    // scan yet.
    apis.getUserMedia = () => Promise.reject(new DOMException("no camera", "NotFoundError"));
    await expect(
      new BrowserCodeScanner(apis).start({ video }, { onCode: () => {}, onError: () => {} }),
    ).rejects.toThrow("no camera");
  });
});

describe("MlKitCodeScanner", () => {
  function plugin() {
    const listeners = new Map<string, (event: never) => void>();
    const removed: string[] = [];
    return {
      listeners,
      removed,
      startScan: vi.fn(async () => {}),
      stopScan: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
        listeners.set(name, listener);
        // Removing only notes the name and leaves the listener in the map, so a double removal
        // would show as a repeated name.
        return { remove: async () => void removed.push(name) };
      }),
    };
  }

  it("reads with the back camera behind the transparent app and stops cleanly", async () => {
    const fake = plugin();
    const codes: string[] = [];
    const errors: unknown[] = [];
    const scan = await new MlKitCodeScanner(fake as never).start(
      { video: document.createElement("video") },
      { onCode: (text) => codes.push(text), onError: (error) => errors.push(error) },
    );
    expect(fake.startScan).toHaveBeenCalledWith({ lensFacing: "BACK" });
    expect(document.documentElement.classList.contains(SCANNING_CLASS)).toBe(true);
    fake.listeners.get("barcodesScanned")?.({
      barcodes: [{ rawValue: "https://h5.qinghuai.example/" }],
    } as never);
    fake.listeners.get("scanError")?.({ message: "lost focus" } as never);
    expect(codes).toEqual(["https://h5.qinghuai.example/"]);
    expect(errors).toEqual([new Error("lost focus")]);
    await scan.stop();
    // The second stop must do nothing more: stopScan has run once and each listener name appears
    // once in the removed list.
    await scan.stop();
    expect(fake.stopScan).toHaveBeenCalledOnce();
    expect(fake.removed.sort()).toEqual(["barcodesScanned", "scanError"]);
    expect(document.documentElement.classList.contains(SCANNING_CLASS)).toBe(false);
  });

  it("lets go of its listeners and the transparency when the camera cannot start", async () => {
    const fake = plugin();
    fake.startScan.mockRejectedValue(new Error("User denied access to camera."));
    await expect(
      new MlKitCodeScanner(fake as never).start(
        { video: document.createElement("video") },
        { onCode: () => {}, onError: () => {} },
      ),
    ).rejects.toThrow("denied");
    // A rejected start gives the caller no scan to stop, so the scanner itself has to remove both
    // listeners and the class.
    expect(fake.removed).toHaveLength(2);
    expect(document.documentElement.classList.contains(SCANNING_CLASS)).toBe(false);
  });
});
