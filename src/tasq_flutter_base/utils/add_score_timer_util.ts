import { PausableTimer } from "#/platform/pausable_timer";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { Log } from "./log";

/** Seconds of playback of one item that earn the award. */
const SECONDS_TO_AWARD = 15;
const TICK_MS = 1000;
const CLASS_NAME = "AddScoreTimerUtil";

/** Where the timer sends the award; tests give a fake. */
export type AwardPoints = (objectId: string) => Promise<void>;

/**
 * The one timer of the app that counts playback seconds: after 15 running seconds of one item, while a
 * user is signed in, it awards the points key "watch_vodio" for that item. Players start and pause it with
 * playback and dispose it when they go away.
 */
export class AddScoreTimerUtil {
  private static instance: AddScoreTimerUtil | undefined;

  /** The current second of the current item; unset before the first `initTimer` and after `dispose`. */
  timer: PausableTimer | undefined;
  /** Seconds still to play before the award. */
  count = SECONDS_TO_AWARD;
  /** The item the timer counts for. */
  private objectId: string | undefined;

  constructor(
    private readonly award: AwardPoints = (objectId) => AddScoreTimerUtil.addPoints(objectId),
    private readonly isLogin: () => boolean = () => LoginState.isLogin,
  ) {}

  /** The single instance, created on first use. */
  static getInstance(): AddScoreTimerUtil {
    AddScoreTimerUtil.instance ??= new AddScoreTimerUtil();
    return AddScoreTimerUtil.instance;
  }

  /**
   * Awards "watch_vodio" points for the item through the main client; fails as the request does.
   * @param objectId the played item's id
   */
  static async addPoints(objectId: string): Promise<void> {
    await HttpService.http.post("/addons_user_api/user/add_points", {
      params: { point_key: "watch_vodio", object_id: objectId },
    });
  }

  static resetForTesting(): void {
    AddScoreTimerUtil.instance?.timer?.cancel();
    AddScoreTimerUtil.instance = undefined;
  }

  /**
   * Starts a fresh count of 15 seconds for one item, abandoning the count of the item before it.
   * @param objectId the played item's id
   * @param options.autoStart whether the count runs at once (default true); otherwise it waits for `start`
   */
  initTimer(objectId: string, { autoStart = true }: { autoStart?: boolean } = {}): void {
    try {
      this.timer?.cancel();
      this.count = SECONDS_TO_AWARD;
      this.objectId = objectId;
      this.timer = new PausableTimer(TICK_MS, () => this.tick(objectId));
      if (autoStart) this.start();
      Log.u("监听音视频播放", CLASS_NAME, "initTimer");
    } catch (error) {
      Log.u("监听音视频播放", CLASS_NAME, "initTimer", error);
    }
  }

  /** The item the timer counts for now; undefined before the first `initTimer` and after `dispose`. */
  get currentObjectId(): string | undefined {
    return this.objectId;
  }

  /** Runs or resumes the count while a user is signed in; nothing without a timer. */
  start(): void {
    if (!this.isLogin()) return;
    this.timer?.start();
  }

  /** Pauses the count, keeping the part-second already played. */
  pause(): void {
    this.timer?.pause();
  }

  /**
   * Ends the count when it belongs to the given item; the count of another item that has taken the timer
   * since goes on.
   * @param objectId the id the caller passed to `initTimer`
   */
  dispose(objectId: string): void {
    if (this.timer === undefined || objectId !== this.objectId) return;
    this.count = 0;
    this.timer.cancel();
    this.timer = undefined;
    this.objectId = undefined;
  }

  private tick(objectId: string): void {
    const timer = this.timer;
    if (timer === undefined || objectId !== this.objectId) return;
    this.count -= 1;
    Log.i(`AddScoreTimerUtil==============>${this.count}`);
    if (this.count > 0) {
      timer.reset();
      timer.start();
      return;
    }
    timer.cancel();
    // Signed out since playback started: nothing is earned.
    if (!this.isLogin()) return;
    this.award(objectId).catch((error: unknown) => Log.u("addPoints error", CLASS_NAME, "addPoints", error));
  }
}
