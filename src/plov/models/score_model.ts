import { ChangeNotifier } from "#/platform/change_notifier";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";

/** Shown when a failed total (-1) arrives. */
export const SCORE_FAILED_TEXT = "积分获取异常";

/** The signed-in user's points total, app-wide. */
export class ScoreModel extends ChangeNotifier {
  private static kept: ScoreModel | undefined;
  private _score = 0;

  constructor(private readonly showToast: (text: string) => void = (text) => ToastUtil.showToast(text)) {
    super();
  }

  /** The app's one model, created on first use. */
  static get instance(): ScoreModel {
    ScoreModel.kept ??= new ScoreModel();
    return ScoreModel.kept;
  }

  get score(): number {
    this.reportObserved();
    return this._score;
  }

  /** Stores `score` and notifies; -1 (a failed fetch) toasts and keeps the old total, unnotified. */
  setScore(score: number): void {
    if (score === -1) {
      this.showToast(SCORE_FAILED_TEXT);
      return;
    }
    this._score = score;
    this.notifyListeners();
  }

  /** Back to 0, notifying even when it already was 0. */
  clear(): void {
    this._score = 0;
    this.notifyListeners();
  }

  static resetForTesting(): void {
    ScoreModel.kept = undefined;
  }
}
