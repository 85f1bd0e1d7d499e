import { action, makeObservable, observable } from "mobx";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { ReadDao } from "./read_dao";
import { ReadEntity } from "./read_entity";

/** The read-marker table once the database is open; nothing when it failed to open. */
export type ReadDaoSource = () => Promise<ReadDao | undefined>;

/**
 * The database opens once the first content is painted, so that SQLite's code and wasm do not hold up
 * the first screen; looking up and storing markers wait for it.
 */
const openedReadDao: ReadDaoSource = async () => {
  await FirstContent.whenPainted();
  const { DataBaseHelper } = await import("./data_base_helper");
  const helper = DataBaseHelper._getInstance();
  await helper.initDataBase();
  return helper.database?.readDao;
};

/**
 * The items known to be read, shared by every list cell: markers are looked up in one query for all the
 * cells drawn together, and a cell drawn again (scrolled back into view) shows its state at once.
 */
export class ReadMarkers {
  private static kept: ReadMarkers | undefined;

  private readonly readIds = observable.set<number>();
  /** Ids looked up already or waiting in `batch`; each is looked up once per process. */
  private readonly asked = new Set<number>();
  private batch: number[] = [];

  constructor(private readonly readDao: ReadDaoSource = openedReadDao) {
    makeObservable<ReadMarkers, "found">(this, { markRead: action, found: action });
  }

  /** The app's markers. */
  static get instance(): ReadMarkers {
    ReadMarkers.kept ??= new ReadMarkers();
    return ReadMarkers.kept;
  }

  /** Starts over with `markers` as the app's (tests). */
  static resetForTesting(markers?: ReadMarkers): void {
    ReadMarkers.kept = markers;
  }

  /** Whether item `id` is known to be read; observable, so a title greys when its marker is found. */
  isRead(id: number): boolean {
    return this.readIds.has(id);
  }

  /**
   * Looks item `id` up unless it was already; the ids asked within one task go in one query. A cell
   * asking has been drawn, so the first content is on screen.
   */
  lookUp(id: number): void {
    FirstContent.markPaintedSoon();
    if (this.asked.has(id)) return;
    this.asked.add(id);
    this.batch.push(id);
    if (this.batch.length === 1) queueMicrotask(() => this.flush());
  }

  /**
   * Item `id` was opened: it counts as read at once, and its marker is stored (replacing an older one).
   * @returns when the marker is stored; without a database nothing is stored
   */
  async markRead(id: number, readTime: number = Date.now()): Promise<void> {
    this.asked.add(id);
    this.readIds.add(id);
    const dao = await this.readDao();
    await dao?.insertRead(new ReadEntity(id, readTime));
  }

  private flush(): void {
    const ids = this.batch;
    this.batch = [];
    this.find(ids).catch((error: unknown) => Log.u("查询已读记录失败", "ReadMarkers", "lookUp", error));
  }

  private async find(ids: number[]): Promise<void> {
    const dao = await this.readDao();
    if (!dao) return;
    this.found(await dao.findReadIds(ids));
  }

  private found(ids: readonly number[]): void {
    for (const id of ids) this.readIds.add(id);
  }
}
