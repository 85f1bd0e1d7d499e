/** What a `ComponentNotification` from a cell asks of the page or list that receives it. */
export class RecommendOperationType {
  /** A comment's like changed: the receiving list reloads. */
  static readonly commentLike = new RecommendOperationType("commentLike");
  /** An item's speaker button was tapped: the receiving page reads it aloud. */
  static readonly listenNews = new RecommendOperationType("listenNews");

  private constructor(readonly name: string) {}

  toString(): string {
    return `RecommendOperationType.${this.name}`;
  }
}
