import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import type { NotificationDispatch } from "#/platform/notification";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { LogTrackManager } from "#/tasq_flutter_base/utils/log_track_manager";
import { ColumnRepository } from "#/velmo_page/api/column_repository";
import { ColumnResponse } from "#/velmo_page/data/column_response";
import { NotificationChangeAppbar } from "#/velmo_page/notification/notification_change_appbar";
import { TabChoices } from "#/velmo_page/ui/models/tab_choices";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import { columnPageId } from "./velmo_main_controller";

const CLASS_NAME = "VelmoColumnTabController";

/** The preferences key of a column's stored sub-columns. */
export function columnListStorageKey(columnId: number): string {
  return `cat/list?parent_id=${columnId}`;
}

/** What a column page reaches outside itself; tests hand in fakes. */
export interface ColumnTabServices {
  fetchColumnList(parentId: number): Promise<ColumnResponse | undefined>;
  readStored(key: string): Record<string, unknown> | undefined;
  store(key: string, value: object): Promise<boolean>;
  /** Shows the loading overlay until the returned release is called. */
  holdLoading(): () => void;
  logLoadCat(columnId: number): void;
  logClickCat(columnId: number): void;
  logPage(routeName: string, id: string): Promise<void>;
  emit(name: string, value: unknown): void;
  /** The TV web page's address; a sub-column opening it makes the page announce a TV. "" for none. */
  tvPageUrl: string;
}

export const defaultColumnTabServices: ColumnTabServices = {
  fetchColumnList: (parentId) => ColumnRepository.fetchColumnList(parentId),
  readStored: (key) => StorageManager.getObject(key),
  store: (key, value) => StorageManager.putObject(key, value),
  holdLoading: () => LoadingUtils.hold(),
  logLoadCat: (columnId) => LogManager.instance.logLoadCat(columnId),
  logClickCat: (columnId) => LogManager.instance.logClickCat(columnId),
  logPage: (routeName, id) => LogTrackManager.logPage(routeName, id),
  emit: (name, value) => bus.emit(name, value),
  tvPageUrl: import.meta.env.VITE_TV_PAGE_URL ?? "",
};

/** A column page's controller: its sub-columns (stored copy when offline) and the selected one. */
export class VelmoColumnTabController implements ControllerLifecycle {
  columns: ColumnInfo[] = [];
  columnInfo = new ColumnInfo();
  index = 0;
  openType = 0;
  isLoading = true;
  /** The sub-columns shown at least once; their pages stay mounted. */
  shownIndexes = new Set<number>([0]);
  /** How often each sub-column was chosen; a page whose load failed loads again when chosen. */
  readonly choices = new TabChoices();
  private isLoadRunning = false;
  private isClosed = false;
  private releaseLoading: (() => void) | undefined;

  constructor(
    readonly columnId: number,
    private readonly dispatch: NotificationDispatch,
    private readonly services: ColumnTabServices = defaultColumnTabServices,
  ) {
    makeObservable(this, {
      columns: observableRef,
      columnInfo: observableRef,
      index: observable,
      openType: observable,
      isLoading: observable,
      shownIndexes: observable,
      selectTab: action,
      selectedColumn: computed,
      isScrollable: computed,
      canSwipe: computed,
    });
  }

  onReady(): void {
    this.loadData().catch((error: unknown) => Log.u("获取栏目失败", CLASS_NAME, "loadData", error));
  }

  onClose(): void {
    this.isClosed = true;
    this.letGoOfLoading();
  }

  /** Fetches the sub-columns, falling back to the stored copy; a load while one runs is ignored. */
  async loadData(): Promise<void> {
    if (this.isLoadRunning) return;
    this.isLoadRunning = true;
    runInAction(() => {
      this.isLoading = true;
    });
    this.releaseLoading = this.services.holdLoading();
    let response: ColumnResponse | undefined;
    try {
      response = await this.services.fetchColumnList(this.columnId);
    } finally {
      this.letGoOfLoading();
    }
    try {
      const key = columnListStorageKey(this.columnId);
      if (response) {
        this.services.store(key, response.toJson()).catch((error: unknown) => {
          Log.u("获取栏目缓存", CLASS_NAME, "loadData", error);
        });
      } else {
        const stored = this.services.readStored(key);
        if (stored) response = ColumnResponse.fromJsonMap(stored);
      }
      Log.u("获取栏目缓存", CLASS_NAME, "loadData");
    } catch (error) {
      response = undefined;
      Log.u("获取栏目缓存", CLASS_NAME, "loadData", error);
    }
    runInAction(() => {
      this.isLoading = false;
    });
    this.isLoadRunning = false;
    if (this.isClosed || !response?.list || response.list.length === 0) return;
    this.apply(response, response.list);
  }

  /** The column's tab was chosen again: a page whose sub-columns did not load loads again. */
  loadAgainAfterFailure(): void {
    if (this.columns.length > 0 || this.isLoading) return;
    this.loadData().catch((error: unknown) => Log.u("获取栏目失败", CLASS_NAME, "loadData", error));
  }

  /** The reader chose sub-column `index` (a tap, or a swipe settling). */
  selectTab(index: number): void {
    const column = this.columns[index];
    if (!column) return;
    this.choices.choose(index);
    if (index === this.index) return;
    this.index = index;
    this.openType = column.openType ?? 0;
    this.shownIndexes.add(index);
    this.dispatch(new NotificationChangeAppbar(new ColumnResponse(this.columnInfo, this.columns), index));
    try {
      if (column.catId !== undefined) this.services.logClickCat(column.catId);
      this.services
        .logPage(`/${this.openType}`, columnPageId(column))
        .catch((error: unknown) => Log.u("栏目切换记录失败", CLASS_NAME, "tabListener", error));
    } catch (error) {
      Log.u("栏目切换记录失败", CLASS_NAME, "tabListener", error);
    }
  }

  get selectedColumn(): ColumnInfo | undefined {
    return this.columns[this.index];
  }

  /** Four or more tabs scroll; fewer share the width. */
  get isScrollable(): boolean {
    return this.columns.length >= 4;
  }

  /** A web page (60) takes the swipes itself; only the tabs change it. */
  get canSwipe(): boolean {
    return this.openType !== 60;
  }

  private apply(response: ColumnResponse, list: ColumnInfo[]): void {
    this.dispatch(new NotificationChangeAppbar(response, 0));
    runInAction(() => {
      this.columnInfo = response.info;
      this.columns = list;
      this.index = 0;
      this.openType = list[0]?.openType ?? 0;
    });
    this.initLanxTV(list);
    try {
      this.services.logLoadCat(this.columnId);
    } catch (error) {
      Log.u("栏目加载记录失败", CLASS_NAME, "loadData", error);
    }
  }

  private letGoOfLoading(): void {
    this.releaseLoading?.();
    this.releaseLoading = undefined;
  }

  private initLanxTV(list: readonly ColumnInfo[]): void {
    try {
      const tvUrl = this.services.tvPageUrl;
      if (tvUrl === "") return;
      const hasTv = list.some((column) => String(column.openValue ?? "").startsWith(tvUrl));
      if (!hasTv) return;
      this.services.emit(BusEvent.haveTvEvent, { id: String(this.columnId), haveTV: true });
      Log.u("初始化岚溪tv", CLASS_NAME, "initLanxTV");
    } catch (error) {
      Log.u("初始化岚溪tv 失败", CLASS_NAME, "initLanxTV", error);
    }
  }
}
