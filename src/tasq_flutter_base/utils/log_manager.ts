// placeholder
/** The cloud log; the calls are accepted and dropped until the cloud log lands. */
export class LogManager {
  static logRecommend(_action: string, _itemId: number, _itemType: number): void {}

  static logError(_className: string, _error: unknown, _methodName: string): void {}

  static logMessage(..._args: unknown[]): void {}
}
