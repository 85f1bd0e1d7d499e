/** The kind of a user action on an item, sent as its `index` in "behave_type"; no action has index 0. */
export class BehaveType {
  static readonly collection = new BehaveType("collection", 1);
  static readonly like = new BehaveType("like", 2);
  static readonly share = new BehaveType("share", 3);

  static readonly values: readonly BehaveType[] = [BehaveType.collection, BehaveType.like, BehaveType.share];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `BehaveType.${this.name}`;
  }
}
