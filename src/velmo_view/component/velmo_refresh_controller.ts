import { action, computed, makeObservable, observable } from "mobx";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";

/** The stored time of the last completed pull-down refresh, one value for every list of the app. */
export const REFRESH_HEADER_LAST_UPDATED_TIME_KEY = "RefreshHeaderLastUpdatedTimeKey";

/** The header's states: pulled, far enough to refresh on release, refreshing, and the two endings. */
export type RefreshStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";

/** The footer's states: pulled, far enough to load on release, loading, failed, no more data. */
export type LoadStatus = "idle" | "canLoading" | "loading" | "failed" | "noMore";

/** Where the last-updated time is kept; `StorageManager` in the app. */
export interface LastUpdatedStore {
  getInt(key: string): number;
  putInt(key: string, value: number): Promise<boolean>;
}

/** What the refresh view hands the controller while it is on screen. */
export interface RefreshHandlers {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
}

export interface VelmoRefreshControllerOptions {
  store?: LastUpdatedStore;
  now?: () => number;
}

/** The height of the header, in CSS pixels. */
export const REFRESH_HEADER_HEIGHT = 60;
/** The height of the standard footer's body, in CSS pixels. */
export const LOAD_FOOTER_HEIGHT = 55;
/** Pulled this far down (after resistance), a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 80;
/** Pulled this far up at the end (after resistance), a release loads more. */
export const LOAD_TRIGGER_DISTANCE = LOAD_FOOTER_HEIGHT;
/** How long the header keeps its ending ("刷新完成", "刷新失败") on screen. */
export const REFRESH_END_HOLD_MS = 600;

const RESISTANCE = 0.5;
const MAX_PULL = 3 * REFRESH_HEADER_HEIGHT;

/** The finger's distance turned into how far the list follows it. */
export function pullDistance(fingerDistance: number): number {
  return Math.min(MAX_PULL, Math.max(0, fingerDistance) * RESISTANCE);
}

/**
 * The state of one list's pull-down refresh and pull-up load-more, owned by the page. The page reports
 * how each refresh or load ended (`refreshCompleted`, `refreshFailed`, `loadComplete`, `loadFailed`,
 * `loadNoData`); the refresh view reports the gestures and draws what this decides.
 */
export class VelmoRefreshController {
  refreshStatus: RefreshStatus = "idle";
  loadStatus: LoadStatus = "idle";
  /** How far the list is pulled down past its top while a finger holds it. */
  headerPull = 0;
  /** How far the list is pulled up past its end while a finger holds it. */
  footerPull = 0;
  isDragging = false;
  /** The stored time of the last completed refresh in milliseconds; 0 when never stored. */
  lastUpdatedAt: number;

  private handlers: RefreshHandlers | undefined;
  /** A refresh requested before a view was attached; its `onRefresh` runs on attach. */
  private isRefreshPending = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly store: LastUpdatedStore;
  private readonly now: () => number;

  constructor({ store = StorageManager, now = Date.now }: VelmoRefreshControllerOptions = {}) {
    this.store = store;
    this.now = now;
    this.lastUpdatedAt = store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY);
    makeObservable<VelmoRefreshController, "finishHold">(this, {
      refreshStatus: observable,
      loadStatus: observable,
      headerPull: observable,
      footerPull: observable,
      isDragging: observable,
      lastUpdatedAt: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      requestLoading: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      pullDown: action,
      pullUp: action,
      release: action,
      reachEnd: action,
      finishHold: action,
      headerExtent: computed,
      isHeaderShown: computed,
    });
  }

  /** Drops the view's callbacks and the pending timer; the page calls it when it goes away. */
  dispose(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.handlers = undefined;
    this.isRefreshPending = false;
  }

  /**
   * Called by the refresh view while it is on screen.
   * @returns the function that detaches these handlers
   */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.isRefreshPending) {
      this.isRefreshPending = false;
      this.run(handlers.onRefresh, "onRefresh");
    }
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  /** Starts a refresh as if the reader had pulled the list down; ignored while one runs. */
  requestRefresh(): void {
    if (this.refreshStatus === "refreshing") return;
    this.startRefresh();
  }

  /** The refresh went through: "刷新完成" for a moment, and its time is stored for every list. */
  refreshCompleted(): void {
    if (this.refreshStatus !== "refreshing") return;
    this.refreshStatus = "completed";
    this.store.putInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY, this.now()).catch((error: unknown) => {
      Log.e("VelmoRefreshController: the last-updated time was not stored", error);
    });
    this.holdEnding();
  }

  /** The refresh failed: "刷新失败" for a moment; the last-updated time stays as it was. */
  refreshFailed(): void {
    if (this.refreshStatus !== "refreshing") return;
    this.refreshStatus = "failed";
    this.holdEnding();
  }

  /** Starts a load-more as if the reader had pulled past the end; ignored while a load runs. */
  requestLoading(): void {
    if (this.loadStatus === "loading" || this.refreshStatus === "refreshing") return;
    this.startLoading();
  }

  /** The load went through; the footer is ready for the next one. */
  loadComplete(): void {
    this.loadStatus = "idle";
  }

  /** The load failed: "加载失败！点击重试！", and a tap on the footer tries again. */
  loadFailed(): void {
    this.loadStatus = "failed";
  }

  /** The list has no more pages: "没有更多数据" until `resetNoData`. */
  loadNoData(): void {
    this.loadStatus = "noMore";
  }

  /** Lets the footer load again, e.g. after a refresh brought a fresh first page. */
  resetNoData(): void {
    if (this.loadStatus === "noMore") this.loadStatus = "idle";
  }

  /**
   * The finger pulls the list down at its top.
   * @param fingerDistance how far the finger moved down since the pull began
   */
  pullDown(fingerDistance: number): void {
    if (!this.canPullDown) return;
    if (!this.isDragging) this.lastUpdatedAt = this.store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY);
    this.isDragging = true;
    this.headerPull = pullDistance(fingerDistance);
    this.refreshStatus = this.headerPull >= REFRESH_TRIGGER_DISTANCE ? "canRefresh" : "idle";
  }

  /**
   * The finger pulls the list up at its end.
   * @param fingerDistance how far the finger moved up since the pull began
   */
  pullUp(fingerDistance: number): void {
    if (!this.canPullUp) return;
    this.isDragging = true;
    this.footerPull = pullDistance(fingerDistance);
    this.loadStatus = this.footerPull >= LOAD_TRIGGER_DISTANCE ? "canLoading" : "idle";
  }

  /** The finger let go: a pull far enough starts its refresh or load, any other springs back. */
  release(): void {
    this.isDragging = false;
    const shouldRefresh = this.refreshStatus === "canRefresh";
    const shouldLoad = this.loadStatus === "canLoading";
    this.headerPull = 0;
    this.footerPull = 0;
    if (shouldRefresh) this.startRefresh();
    if (shouldLoad) this.startLoading();
  }

  /** The list scrolled to its end on its own (a fling or the wheel): the next page loads. */
  reachEnd(): void {
    if (this.canPullUp && this.loadStatus === "idle" && !this.isDragging) this.startLoading();
  }

  /** How much of the header shows above the list. */
  get headerExtent(): number {
    switch (this.refreshStatus) {
      case "refreshing":
      case "completed":
      case "failed":
        return REFRESH_HEADER_HEIGHT;
      default:
        return this.headerPull;
    }
  }

  /** Whether the header has anything on screen; hidden, it is not drawn at all. */
  get isHeaderShown(): boolean {
    return this.headerExtent > 0;
  }

  // The two checks below read the attached handlers, which are not observable, so they stay plain getters.

  /** Whether a pull down at the top would move the header now. */
  get canPullDown(): boolean {
    if (!this.handlers?.enablePullDown) return false;
    return this.refreshStatus === "idle" || this.refreshStatus === "canRefresh";
  }

  /** Whether a pull up at the end would move the footer now. */
  get canPullUp(): boolean {
    if (!this.handlers?.enablePullUp) return false;
    if (this.refreshStatus !== "idle") return false;
    return this.loadStatus === "idle" || this.loadStatus === "canLoading";
  }

  private startRefresh(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.refreshStatus = "refreshing";
    this.headerPull = 0;
    if (this.handlers) this.run(this.handlers.onRefresh, "onRefresh");
    else this.isRefreshPending = true;
  }

  private startLoading(): void {
    this.loadStatus = "loading";
    this.footerPull = 0;
    this.run(this.handlers?.onLoading, "onLoading");
  }

  private holdEnding(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.finishHold(), REFRESH_END_HOLD_MS);
  }

  private finishHold(): void {
    this.holdTimer = undefined;
    this.refreshStatus = "idle";
    this.lastUpdatedAt = this.store.getInt(REFRESH_HEADER_LAST_UPDATED_TIME_KEY);
  }

  /** Runs a page callback; a rejected promise it returns is logged, never left unhandled. */
  private run(callback: (() => unknown) | undefined, name: string): void {
    if (!callback) return;
    const result = callback();
    if (result instanceof Promise) {
      result.catch((error: unknown) => Log.e(`VelmoRefreshController: ${name} failed`, error));
    }
  }
}
