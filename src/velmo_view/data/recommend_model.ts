import { ChangeNotifier } from "#/platform/change_notifier";

/**
 * The counters of the article on screen and whether the reader liked and collected it, shared by the
 * bottom bar, the author block and the like buttons. Every change notifies once, except the reset.
 */
export class RecommendModel extends ChangeNotifier {
  #commentNum = 0;
  #likeNum = 0;
  #collectionNum = 0;
  #isLike = false;
  #isCollection = false;

  get commentNum(): number {
    this.reportObserved();
    return this.#commentNum;
  }

  get likeNum(): number {
    this.reportObserved();
    return this.#likeNum;
  }

  get collectionNum(): number {
    this.reportObserved();
    return this.#collectionNum;
  }

  get isLike(): boolean {
    this.reportObserved();
    return this.#isLike;
  }

  get isCollection(): boolean {
    this.reportObserved();
    return this.#isCollection;
  }

  comment(): void {
    this.#commentNum += 1;
    this.notifyListeners();
  }

  like(): void {
    this.#likeNum += 1;
    this.#isLike = true;
    this.notifyListeners();
  }

  /** Withdraws the like; the count never goes below 0. */
  unLike(): void {
    this.#likeNum = Math.max(0, this.#likeNum - 1);
    this.#isLike = false;
    this.notifyListeners();
  }

  /** Marks the article collected; the collection count is the server's and stays as it is. */
  collection(): void {
    this.#isCollection = true;
    this.notifyListeners();
  }

  unCollection(): void {
    this.#isCollection = false;
    this.notifyListeners();
  }

  setCommentNum(value: number): void {
    this.#commentNum = value;
    this.notifyListeners();
  }

  setLikeNum(value: number): void {
    this.#likeNum = value;
    this.notifyListeners();
  }

  setCollectionNum(value: number): void {
    this.#collectionNum = value;
    this.notifyListeners();
  }

  setIsLike(value: boolean): void {
    this.#isLike = value;
    this.notifyListeners();
  }

  setIsCollection(value: boolean): void {
    this.#isCollection = value;
    this.notifyListeners();
  }

  /** Zeros every count and clears both flags without notifying: the re-seeding that follows notifies. */
  clearNumToZero(): void {
    this.#commentNum = 0;
    this.#likeNum = 0;
    this.#collectionNum = 0;
    this.#isLike = false;
    this.#isCollection = false;
  }
}
