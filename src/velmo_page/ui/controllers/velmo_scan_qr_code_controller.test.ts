/*
 * Drives a scan session and its controller without a camera, by feeding codes and errors in by
 * hand. Each session test builds a fresh session whose callbacks only count calls or collect texts
 * in a shared record, then compares that record with the expected effects. The controller test
 * checks just the camera request made on init.
 */
import { describe, expect, it, vi } from "vitest";
import { SCAN_ERROR_TEXT, ScanSession, VelmoScanQRCodeController } from "./velmo_scan_qr_code_controller";

function session(returnMode: boolean) {
  const done = {
    stops: 0,
    resumes: 0,
    results: [] as string[],
    opened: [] as string[],
    toasts: [] as string[],
  };
  const scan = new ScanSession(returnMode, {
    stopCamera: () => (done.stops += 1),
    resumeCamera: () => (done.resumes += 1),
    finishWith: (text) => done.results.push(text),
    openWeb: (url) => done.opened.push(url),
    toast: (text) => done.toasts.push(text),
  });
  return { scan, done };
}

describe("a scan in return mode", () => {
  it("returns the first code as it is, a plain number too, and ignores the codes after it", () => {
    const { scan, done } = session(true);
    scan.onCode("20231224");
    scan.onCode("https://h5.qinghuai.example/");
    // The second code is a valid web address, so the empty `opened` also shows that return mode
    // doesn't open pages.
    expect(done).toMatchObject({ stops: 1, results: ["20231224"], opened: [], toasts: [] });
  });
});

describe("a scan that opens web pages", () => {
  it("opens the first web address in place of the scanner, once for two quick codes", () => {
    const { scan, done } = session(false);
    scan.onCode("https://h5.qinghuai.example/vote.html");
    scan.onCode("https://h5.qinghuai.example/vote.html");
    expect(done).toMatchObject({ stops: 1, opened: ["https://h5.qinghuai.example/vote.html"], results: [] });
  });

  it("refuses other text with 扫码错误 once while it stays in view, and still opens the next web address", () => {
    const { scan, done } = session(false);
    // Four reads, two toasts: the first text toasts, its repeat is silent, the `javascript:` text
    // differs and toasts again, and the upper-case address opens, so the scheme check must ignore
    // case.
    for (const text of [
      "青槐区文明城市",
      "青槐区文明城市",
      "javascript:alert(1)",
      "HTTP://H5.QINGHUAI.EXAMPLE/A",
    ]) {
      scan.onCode(text);
    }
    expect(done.toasts).toEqual([SCAN_ERROR_TEXT, SCAN_ERROR_TEXT]);
    expect(done.opened).toEqual(["HTTP://H5.QINGHUAI.EXAMPLE/A"]);
    // Refused texts must stay out of `codeResults`; only the accepted address is kept, in its
    // original case.
    expect(scan.codeResults).toEqual(["HTTP://H5.QINGHUAI.EXAMPLE/A"]);
  });

  it("resumes the camera and toasts after a failed read", () => {
    const { scan, done } = session(false);
    scan.onError(new Error("camera stopped"));
    expect(done).toMatchObject({ resumes: 1, toasts: [SCAN_ERROR_TEXT] });
  });
});

describe("VelmoScanQRCodeController", () => {
  it("asks for the camera when the page opens", async () => {
    const canOpenCamera = vi.fn(async () => true);
    new VelmoScanQRCodeController(canOpenCamera).onInit();
    expect(canOpenCamera).toHaveBeenCalledOnce();
  });
});
