import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { Children, SubscriptionMatrixList } from "#/velmo_page/data/entity/subscription_matrix_list";
import type { SubscriptionRecommend } from "#/velmo_page/data/entity/subscription_recommend";
import type { UserSubscriptionItem } from "#/velmo_page/data/entity/user_subscription_item";
import { PageTimers, type SubscriptionServices, valueText } from "./subscription_services";

const CLASS_NAME = "SubscriptionMian";

/** The open type of the account search. */
export const SEARCH_OPEN_TYPE = 3619;
/** The open type of the category browser. */
export const CATEGORY_OPEN_TYPE = 363;
/** The value both are opened with; they ignore it. */
const IGNORED_VALUE = "openValue";
const AFTER_SEARCH_MS = 100;
const AFTER_CATEGORY_MS = 250;

/** Where one of the hub's lists stands: its first answer awaited, shown, or failed. */
export type ListStatus = "loading" | "loaded" | "failed";

/**
 * The subscription hub: the category matrix, the accounts the reader follows (with an edit mode that
 * unfollows) and the recommended accounts with their follow buttons. Lists reload when a page the hub
 * opened closes, after a follow, and after a sign-in or sign-out.
 */
export class SubscriptionMianController {
  isEdit = false;
  matrixList: SubscriptionMatrixList | undefined = undefined;
  matrixStatus: ListStatus = "loading";
  recommendList: SubscriptionRecommend[] = [];
  recommendStatus: ListStatus = "loading";
  mineList: UserSubscriptionItem[] = [];
  mineStatus: ListStatus = "loaded";
  /** Accounts whose follow request, or the reload after it, runs: a spinner on their card, taps ignored. */
  readonly subscribingIds = observable.set<number>();

  private isClosed = false;
  private stopListening: (() => void) | undefined;
  /** Bumped by each load of a list, so only the answer of the last one started is shown. */
  private mineLoads = 0;
  private recommendLoads = 0;
  private matrixLoads = 0;
  private readonly timers = new PageTimers();

  constructor(private readonly services: SubscriptionServices) {
    makeObservable<SubscriptionMianController, "applyMine" | "applyRecommend" | "applyMatrix" | "forgetMine">(
      this,
      {
        isEdit: observable,
        matrixList: observableRef,
        matrixStatus: observable,
        recommendList: observableRef,
        recommendStatus: observable,
        mineList: observableRef,
        mineStatus: observable,
        toggleEdit: action,
        applyMine: action,
        applyRecommend: action,
        applyMatrix: action,
        forgetMine: action,
        categories: computed,
        canEdit: computed,
      },
    );
  }

  /** Loads the three lists (the followed accounts only when signed in) and starts hearing sign-ins. */
  start(): void {
    this.loadMatrix().catch((error: unknown) => Log.u("获取订阅矩阵失败", CLASS_NAME, "initState", error));
    this.reloadAccounts().catch((error: unknown) => Log.u("获取订阅号失败", CLASS_NAME, "initState", error));
    this.stopListening = this.services.listenLogin(() => this.handleLoginChange());
  }

  dispose(): void {
    this.isClosed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.timers.clear();
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  /** The category matrix; a failure shows the categories card's failure state. */
  async loadMatrix(): Promise<void> {
    const load = ++this.matrixLoads;
    try {
      const matrix = await this.services.api.getSubscriptionMatrixList();
      if (load === this.matrixLoads) this.applyMatrix(matrix);
    } catch (error) {
      Log.u("获取订阅矩阵失败", CLASS_NAME, "_getMatrixData", error);
      if (load === this.matrixLoads) this.applyMatrix(undefined);
    }
  }

  /** The followed accounts (none while signed out); an empty answer ends the edit mode. */
  async loadMine(): Promise<void> {
    const load = ++this.mineLoads;
    if (!this.services.isLogin()) {
      this.applyMine(load, []);
      return;
    }
    try {
      this.applyMine(load, await this.services.api.getUserSubscripteServiceList());
    } catch (error) {
      Log.u("获取我的订阅失败", CLASS_NAME, "_getMineSubscription", error);
      this.applyMine(load, undefined);
    }
  }

  /** The recommended accounts. */
  async loadRecommended(): Promise<void> {
    const load = ++this.recommendLoads;
    try {
      this.applyRecommend(load, await this.services.api.getSubscriptionRecommendList());
    } catch (error) {
      Log.u("获取推荐订阅号失败", CLASS_NAME, "_getGoodSubscription", error);
      this.applyRecommend(load, undefined);
    }
  }

  /** The followed and the recommended accounts, together. */
  async reloadAccounts(): Promise<void> {
    await Promise.all([this.loadMine(), this.loadRecommended()]);
  }

  /**
   * Follows an account, or unfollows it when `isCollect` is 1. Signed out, the login page opens first and
   * the follow goes on once a reader has signed in there. On success the lists reload and the toast says
   * what happened; the account's spinner ends when the recommended accounts have reloaded. A tap on an
   * account whose follow runs is ignored.
   */
  async follow(serviceId: number, isCollect: number): Promise<void> {
    if (this.subscribingIds.has(serviceId)) return;
    if (!this.services.isLogin()) {
      const isSignedIn = await this.services.signIn();
      if (!isSignedIn || this.isClosed || this.subscribingIds.has(serviceId)) return;
    }
    runInAction(() => this.subscribingIds.add(serviceId));
    try {
      await this.services.api.subscripteService(serviceId, isCollect === 1);
    } catch (error) {
      Log.u("订阅号关注失败", CLASS_NAME, "_subscriptService", error);
      runInAction(() => this.subscribingIds.delete(serviceId));
      return;
    }
    if (this.isClosed) return;
    this.services.showToast(isCollect === 1 ? "取消成功" : "关注成功");
    await this.reloadAccounts();
    runInAction(() => this.subscribingIds.delete(serviceId));
  }

  /** The remove icon of a followed account in edit mode: unfollows it. */
  remove(item: UserSubscriptionItem): Promise<void> {
    return this.follow(item.serviceId, 1);
  }

  /** The search bar: the account search; its closing reloads the accounts 100 ms later. */
  async openSearch(): Promise<void> {
    if (await this.services.open(SEARCH_OPEN_TYPE, IGNORED_VALUE)) await this.reloadLater(AFTER_SEARCH_MS);
  }

  /** A category tile; its page's closing reloads the accounts 250 ms later. */
  async openCategory(child: Children): Promise<void> {
    const value = valueText(child.openValue);
    if (await this.services.open(child.openType, value, { title: child.catName })) {
      await this.reloadLater(AFTER_CATEGORY_MS);
    }
  }

  /** A followed account's tile: its page; its closing reloads the accounts. */
  async openMine(item: UserSubscriptionItem): Promise<void> {
    const value = String(item.serviceId);
    if (await this.services.open(item.openType, value, { title: item.serviceName }))
      await this.reloadLater(0);
  }

  /** The "添加" tile: the category browser, behind the sign-in gate; its closing reloads the accounts. */
  async openAdd(): Promise<void> {
    if (!this.services.isLogin()) {
      const isSignedIn = await this.services.signIn();
      if (!isSignedIn || this.isClosed) return;
    }
    if (await this.services.open(CATEGORY_OPEN_TYPE, IGNORED_VALUE)) await this.reloadLater(0);
  }

  /** The logo or name of a recommended card: the account's page; its closing reloads the accounts. */
  async openRecommendAccount(card: SubscriptionRecommend): Promise<void> {
    const value = String(card.serviceId);
    if (await this.services.open(card.openType, value, { title: card.serviceName }))
      await this.reloadLater(0);
  }

  /** The rest of a recommended card: the card's own target; nothing reloads on return. */
  async openRecommendCard(card: SubscriptionRecommend): Promise<void> {
    await this.services.open(card.openType, valueText(card.openValue), { title: card.serviceName });
  }

  isSubscribing(serviceId: number): boolean {
    return this.subscribingIds.has(serviceId);
  }

  /** The matrix's categories; none before an answer and after a failure. */
  get categories(): readonly Children[] {
    return this.matrixList?.children ?? [];
  }

  /** The "编辑" pill shows while the reader follows an account. */
  get canEdit(): boolean {
    return this.mineList.length > 0;
  }

  private async reloadLater(ms: number): Promise<void> {
    if (ms > 0) await this.timers.wait(ms);
    if (this.isClosed) return;
    await this.reloadAccounts();
  }

  /** A sign-in or sign-out: the followed accounts are forgotten at once, then both lists load again. */
  private handleLoginChange(): void {
    this.forgetMine();
    this.reloadAccounts().catch((error: unknown) => Log.u("获取订阅号失败", CLASS_NAME, "login", error));
  }

  private forgetMine(): void {
    this.mineLoads += 1;
    this.mineList = [];
    this.mineStatus = "loaded";
    this.isEdit = false;
  }

  private applyMatrix(matrix: SubscriptionMatrixList | undefined): void {
    if (this.isClosed) return;
    this.matrixList = matrix;
    this.matrixStatus = matrix ? "loaded" : "failed";
  }

  /** @param list the answer; undefined after a failure */
  private applyMine(load: number, list: UserSubscriptionItem[] | undefined): void {
    if (this.isClosed || load !== this.mineLoads) return;
    if (!list) {
      this.mineStatus = "failed";
      return;
    }
    this.mineList = list;
    this.mineStatus = "loaded";
    if (list.length === 0) this.isEdit = false;
  }

  /** @param list the answer; undefined after a failure */
  private applyRecommend(load: number, list: SubscriptionRecommend[] | undefined): void {
    if (this.isClosed || load !== this.recommendLoads) return;
    if (!list) {
      this.recommendStatus = "failed";
      return;
    }
    this.recommendList = list;
    this.recommendStatus = "loaded";
  }
}
