import { type ComponentType, lazy, Suspense } from "react";
import type { VelmoScanQRCodePageProps } from "./velmo_scan_qr_code_page";
import type { VelmoWebProps } from "./web/velmo_web";

// The web page (with its bridge handlers) and the scanner (with its decoder) load when first opened, so
// the first screen does not wait for their code.
const Web: ComponentType<VelmoWebProps> = lazy(() =>
  import("./web/velmo_web").then((module) => ({ default: module.VelmoWeb })),
);
const Scanner: ComponentType<VelmoScanQRCodePageProps> = lazy(() =>
  import("./velmo_scan_qr_code_page").then((module) => ({ default: module.VelmoScanQRCodePage })),
);

/** The in-app web page, loaded on first use. */
export function LazyVelmoWeb(props: VelmoWebProps) {
  return (
    <Suspense fallback={null}>
      <Web {...props} />
    </Suspense>
  );
}

/** The QR scanner page, loaded on first use. */
export function LazyVelmoScanQRCodePage(props: VelmoScanQRCodePageProps) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
      <Scanner {...props} />
    </Suspense>
  );
}
