import { type BitMatrix, create } from "qrcode";
import { useMemo } from "react";
import { Log } from "#/tasq_flutter_base/utils/log";

/** The quiet zone around the code, in modules, as readers need it. */
const QUIET_ZONE = 4;

/** The dark modules of the code of `text` as one SVG path, with its side in modules; undefined when it does not fit. */
function qrPath(text: string): { path: string; side: number } | undefined {
  let modules: BitMatrix;
  try {
    modules = create(text, { errorCorrectionLevel: "M" }).modules;
  } catch (error) {
    Log.u("二维码生成失败", "CouponQrCode", "create", error);
    return undefined;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: parts.join(""), side: modules.size + 2 * QUIET_ZONE };
}

/** A QR code of `text`, `size` pixels square, black on white; nothing for a text too long for a code. */
export function CouponQrCode({ text, size = 180 }: { text: string; size?: number }) {
  const code = useMemo(() => qrPath(text), [text]);
  if (!code) return null;
  return (
    <svg
      className="coupon-qr-code"
      role="img"
      aria-label="券码二维码"
      width={size}
      height={size}
      viewBox={`0 0 ${code.side} ${code.side}`}
      shapeRendering="crispEdges"
    >
      <rect width={code.side} height={code.side} fill="#fff" />
      <path d={code.path} fill="#000" />
    </svg>
  );
}
