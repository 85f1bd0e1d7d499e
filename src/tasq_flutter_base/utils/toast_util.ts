// placeholder
export class ToastUtil {
  /**
   * Ignores its argument and returns at once, without any effect.
   */
  static showToast(_text: string): void {}

  static showIntegralToast(_text: string): void {}
}
