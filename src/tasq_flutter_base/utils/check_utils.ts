const MOBILE = /^1\d{10}$/;

/** Checks of what the reader types. */
export class CheckUtils {
  /** Whether the text is a mainland mobile number: a 1 and ten more digits. */
  static checkMobile(text: string): boolean {
    return MOBILE.test(text);
  }
}
