import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import type { Color } from "#/tasq_flutter_base/res/color";
import { ConfigResponse } from "#/velmo_view/data/config_response";

/** The colour that stands in for the accent colour in grey mode. */
export const GRAY_COLOR: Color = 0xff808080;

/** Whether the configuration in use asks for grey mode ("is_gray" equal to "1"). */
export function isGrayMode(): boolean {
  return ConfigResponse.getInstance().config?.isGray === "1";
}

/** The accent colour the views draw with: `BaseStyle.baseColor`, or grey in grey mode. */
export function accentColor(): Color {
  return isGrayMode() ? GRAY_COLOR : BaseStyle.baseColor;
}
