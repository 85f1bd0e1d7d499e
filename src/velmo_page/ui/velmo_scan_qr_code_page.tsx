/*
 * Runs one camera scan for as long as the page is mounted. An effect hands the video element to a
 * scanner and passes its codes and errors to a `ScanSession`, which acts back on the page through
 * the callbacks given to it: stop or resume the camera, close with a text, open a web page or show
 * a toast. The running scan lives in the effect's closure, so a change of `returnMode`, scanner,
 * navigator or route ends it and starts another.
 */
import { useEffect, useRef, useState } from "react";
import { type CodeScan, type CodeScanner, createCodeScanner } from "#/platform/code_scanner";
import { useController } from "#/platform/controller_registry";
import { PageRoute, useNavigator, useRoute } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { BackButton } from "#/velmo_page/ui/widget/back_button";
import { ScanSession, VelmoScanQRCodeController } from "./controllers/velmo_scan_qr_code_controller";
import { VelmoWeb } from "./web/velmo_web";
import "./velmo_scan_qr_code_page.css";

const TAG = "VelmoScanQRCodeController";

export interface VelmoScanQRCodePageProps {
  /** True: the page closes with the scanned text; false: a scanned web address opens in the web page. */
  returnMode: boolean;
  showAppBar: boolean;
  /** The camera reader; the platform's by default. */
  scanner?: CodeScanner;
}

/**
 * Created when a page's effect first runs, then shared by later openings.
 */
let platformScanner: CodeScanner | undefined;

/** "/page/scan": reads QR codes with the back camera behind a square cut-out. */
export function VelmoScanQRCodePage({ returnMode, scanner }: VelmoScanQRCodePageProps) {
  useController(VelmoScanQRCodeController, TAG, () => new VelmoScanQRCodeController());
  const navigator = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // The side of the square in pixels, fixed at the first render: a 375 wide device gives 295,
  // while 180 would give 100 and is raised to 120.
  const [cutOut] = useState(() => Math.max(120, PlatformUtils.deviceWidth - 80));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let scan: CodeScan | undefined;
    let isGone = false;
    // `scan` is cleared before the stop begins, so a second call, such as the cleanup after the
    // session has already stopped the camera, does nothing.
    const stop = () => {
      const running = scan;
      scan = undefined;
      running?.stop().catch((error: unknown) => Log.u("关闭相机失败", "VelmoScanQRCodePage", "stop", error));
    };
    const session = new ScanSession(returnMode, {
      stopCamera: stop,
      resumeCamera: () => scan?.resume(),
      finishWith: (text) => {
        // A result may come once the page is no longer the active route; it is then dropped.
        if (route.isActive) navigator.removeRoute(route, text);
      },
      openWeb: (url) => {
        if (!route.isActive) return;
        navigator.replace(
          route,
          new PageRoute({ transition: "cupertino", builder: () => <VelmoWeb url={url} showAppBar={true} /> }),
        );
      },
      toast: (text) => ToastUtil.showToast(text),
    });
    platformScanner ??= createCodeScanner();
    (scanner ?? platformScanner)
      .start(
        { video },
        { onCode: (text) => session.onCode(text), onError: (error) => session.onError(error) },
      )
      .then((started) => {
        scan = started;
        // Starting is asynchronous. If the page went away meanwhile, the cleanup found no scan to
        // stop, so it is stopped here; otherwise the camera would stay on.
        if (isGone) stop();
      })
      .catch((error: unknown) => Log.u("打开相机失败", "VelmoScanQRCodePage", "_onQRViewCreated", error));
    return () => {
      isGone = true;
      stop();
    };
  }, [returnMode, scanner, navigator, route]);

  return (
    <div className="velmo-scan">
      <video ref={videoRef} className="velmo-scan-camera" muted playsInline aria-label="相机画面" />
      <div className="velmo-scan-cutout" style={{ width: cutOut, height: cutOut }}>
        <span className="velmo-scan-corner" data-corner="top-left" />
        <span className="velmo-scan-corner" data-corner="top-right" />
        <span className="velmo-scan-corner" data-corner="bottom-left" />
        <span className="velmo-scan-corner" data-corner="bottom-right" />
      </div>
      <header className="velmo-scan-bar">
        <BackButton className="velmo-scan-back" />
        <h1 className="velmo-scan-title">扫一扫</h1>
        <span className="velmo-scan-bar-end" />
      </header>
    </div>
  );
}
