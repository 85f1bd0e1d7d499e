import { isWebUrl } from "#/platform/url_launcher/url_launcher";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";

/** The toast of a code that cannot be opened, and of a failed read. */
export const SCAN_ERROR_TEXT = "扫码错误";

/** The scanner page's registry controller: asks for the camera when the page opens. */
export class VelmoScanQRCodeController {
  constructor(
    private readonly canOpenCamera: () => Promise<boolean> = () => PermissionUtil.canOpenCamera(),
  ) {}

  onInit(): void {
    Log.u("初始化结束", "VelmoScanQRCodeController", "onInit");
    this.canOpenCamera()
      .then((isGranted) => console.log("相机权限：", isGranted))
      .catch((error: unknown) => Log.u("相机权限", "VelmoScanQRCodeController", "onInit", error));
  }
}

/** What a scan session does with what it decides. */
export interface ScanSessionActions {
  stopCamera(): void;
  resumeCamera(): void;
  /** Return mode: closes the scanner with the text as its result. */
  finishWith(text: string): void;
  /** Open mode: puts the web page of the address in place of the scanner. */
  openWeb(url: string): void;
  toast(text: string): void;
}

/**
 * The reading of one scanner page: in return mode the first code closes it with its text; otherwise the
 * first web address opens in the web page, and any other text is refused with "扫码错误" and reading goes on.
 */
export class ScanSession {
  /** The texts read since the last refusal. */
  codeResults: string[] = [];
  lastCode: string | undefined;
  private isFinished = false;
  /** The refused text last toasted: the camera keeps reading it while it stays in view. */
  private lastRefused: string | undefined;

  constructor(
    private readonly returnMode: boolean,
    private readonly actions: ScanSessionActions,
  ) {}

  onCode(text: string): void {
    if (this.isFinished || text === "") return;
    this.lastCode = text;
    console.log("扫码结果：", text);
    this.codeResults.push(text);
    if (this.returnMode) {
      if (this.codeResults.length === 1) this.finish(() => this.actions.finishWith(text));
      return;
    }
    if (isWebUrl(text)) {
      if (this.codeResults.length === 1) this.finish(() => this.actions.openWeb(text));
      return;
    }
    this.codeResults = [];
    if (text !== this.lastRefused) this.actions.toast(SCAN_ERROR_TEXT);
    this.lastRefused = text;
  }

  onError(error: unknown): void {
    if (this.isFinished) return;
    this.actions.resumeCamera();
    this.actions.toast(SCAN_ERROR_TEXT);
    Log.u(SCAN_ERROR_TEXT, "VelmoScanQRCodePage", "_onQRViewCreated", error);
  }

  private finish(leave: () => void): void {
    this.isFinished = true;
    this.actions.stopCamera();
    leave();
  }
}
