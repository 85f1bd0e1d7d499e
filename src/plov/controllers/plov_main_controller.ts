import { makeObservable, override } from "mobx";
import { PlovUserRepository } from "#/plov/api/plov_user_repository";
import { ScoreModel } from "#/plov/models/score_model";
import { AliyunPush } from "#/plov/push/aliyun_push";
import { bottomIconPairs, buildBarItem, buildMainAppBar } from "#/plov/ui/plov_main_views";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { Log } from "#/tasq_flutter_base/utils/log";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import {
  defaultVelmoMainServices,
  VelmoMainController,
  type VelmoMainServices,
} from "#/velmo_page/ui/controllers/velmo_main_controller";
import { parseInteger } from "#/velmo_view/utils/integer";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";

const CLASS_NAME = "PLOVMainController";
/** The preferences key of the push token, which the request headers carry. */
export const PUSH_TOKEN_KEY = "push_token";
/** The open type of the in-app web page; a push may only open http(s) addresses with it. */
const WEB_PAGE_OPEN_TYPE = 60;

/** What the shell's main frame reaches besides the base's; tests hand in fakes. */
export interface PLOVMainServices extends VelmoMainServices {
  isLogin(): boolean;
  getTotalScore(): Promise<number>;
  setScore(score: number): void;
  registerPush(): Promise<string>;
  initNotificationChannel(): Promise<unknown>;
  storePushToken(token: string): Promise<boolean>;
  onNotificationClick(callback: (notification: Record<string, unknown>) => void): void;
}

export const defaultPLOVMainServices: PLOVMainServices = {
  ...defaultVelmoMainServices,
  isLogin: () => UserInfoNotifier.instance.isLogin,
  getTotalScore: () => PlovUserRepository.getTotalScore(),
  setScore: (score) => ScoreModel.instance.setScore(score),
  registerPush: () => AliyunPush.registerPush(),
  initNotificationChannel: () => AliyunPush.initNotificationChannel(),
  storePushToken: (token) => StorageManager.putString(PUSH_TOKEN_KEY, token),
  onNotificationClick: (callback) => AliyunPush.onNotificationClick(callback),
};

/** The open type and value of a tapped notification; undefined when it names nothing openable. */
export function notificationTarget(
  notification: Record<string, unknown>,
): { type: number; value: string } | undefined {
  const rawType = notification.type;
  const type = parseInteger(typeof rawType === "number" ? rawType : String(rawType ?? ""));
  const value = notification.id;
  if (type === undefined || typeof value !== "string") return undefined;
  if (type === WEB_PAGE_OPEN_TYPE && !/^https?:\/\//i.test(value)) return undefined;
  return { type, value };
}

/** The shell's main frame: its bottom icons, its app bar, the points refresh and push. */
export class PLOVMainController extends VelmoMainController {
  /** Per tab: true → the normal icon, false → the selected (animated) icon. */
  readonly icons = bottomIconPairs();

  constructor(private readonly plovServices: PLOVMainServices = defaultPLOVMainServices) {
    super(plovServices);
    makeObservable(this, { packPages: override, initAppbar: override });
  }

  onReady(): void {
    bus.on(BusEvent.bottomTabId, this.switchToColumn);
  }

  override onClose(): void {
    super.onClose();
    bus.off(BusEvent.bottomTabId, this.switchToColumn);
  }

  /** The points tasks name a bottom column by its id, as a number or as its text; anything else names none. */
  private readonly switchToColumn = (value: unknown): void => {
    const catId = parseInteger(value);
    if (catId === undefined) return;
    const index = this.data.findIndex((column) => (column.catId ?? -1) === catId);
    if (index >= 0) this.onTapBottomBar(index);
  };

  override onMainReady(): void {
    super.onMainReady();
    this.initialAliYunPush();
  }

  override packPages(): void {
    if (this.data.length === 0) return;
    this.barItems = this.data.map((column, index) => buildBarItem(column.title ?? "", this.icons[index]));
    this.pages = this.data.map((column) =>
      WidgetTypeTools.getPage(column.openType ?? 0, String(column.openValue ?? column.catId ?? "")),
    );
    this.initAppbar();
  }

  override initAppbar(): void {
    this.appBarModel = buildMainAppBar(this);
  }

  override getTotalScore(): void {
    if (!this.plovServices.isLogin()) return;
    this.plovServices
      .getTotalScore()
      .then((score) => {
        if (this.plovServices.isLogin()) this.plovServices.setScore(score);
        Log.u("请求积分 TAB切换", CLASS_NAME, "getTotalScore");
      })
      .catch((error: unknown) => Log.u("请求积分 TAB切换", CLASS_NAME, "getTotalScore", error));
  }

  initialAliYunPush(): void {
    this.plovServices
      .registerPush()
      .then(async (token) => {
        Log.d("push SDK init success!");
        await this.plovServices.initNotificationChannel();
        if (typeof token === "string") await this.plovServices.storePushToken(token);
      })
      .catch((error: unknown) => Log.u("推送注册失败", CLASS_NAME, "initialAliYunPush", error));
    this.plovServices.onNotificationClick((notification) => {
      Log.u("lutter  收到推送消息", CLASS_NAME, `onNotificationClick--${JSON.stringify(notification)}`);
      this.spikToDetailJpush(notification);
    });
  }

  /** Opens a tapped notification's target; one that names nothing openable opens nothing. */
  spikToDetailJpush(notification: Record<string, unknown>): void {
    const target = notificationTarget(notification);
    if (!target) return;
    WidgetTypeTools.navPage(this.plovServices.rootContext(), target.type, target.value).catch(
      (error: unknown) => Log.u("打开推送失败", CLASS_NAME, "spikToDetailJpush", error),
    );
  }
}
