import type { Color } from "#/tasq_flutter_base/res/color";

/** The accounts package's fixed colours. */
export class ColorUtil {
  /** The accent of the login page, the image captcha dialog and the package's routes. */
  static readonly colorRed: Color = 0xfffc4a48;
  /** The login page's enabled code button. */
  static readonly colorOrangeFDA80D: Color = 0xfffda80d;
  /** The login page's disabled code button. */
  static readonly colorGreyA7A7A7: Color = 0xffa7a7a7;
}
