// placeholder
export class LoadingUtils {
  /**
   * Returns at once; it shows no overlay and keeps no state.
   */
  static show(): void {}

  static dismiss(): void {}
}
