/** The reading status of read-aloud; never stored or sent. */
export class TTSPlayStatus {
  static readonly playing = new TTSPlayStatus(0, "playing");
  static readonly pause = new TTSPlayStatus(1, "pause");
  static readonly loading = new TTSPlayStatus(2, "loading");
  static readonly done = new TTSPlayStatus(3, "done");
  static readonly error = new TTSPlayStatus(4, "error");
  static readonly none = new TTSPlayStatus(5, "none");

  /** Every member in index order. */
  static readonly values: readonly TTSPlayStatus[] = [
    TTSPlayStatus.playing,
    TTSPlayStatus.pause,
    TTSPlayStatus.loading,
    TTSPlayStatus.done,
    TTSPlayStatus.error,
    TTSPlayStatus.none,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** "TTSPlayStatus." and the member's name, as the step log writes it. */
  toString(): string {
    return `TTSPlayStatus.${this.name}`;
  }
}
