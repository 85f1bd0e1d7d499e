import type { SqliteDatabase } from "#/platform/sqlite/sqlite_database";
import { ReadEntity } from "./read_entity";

const INSERT_READ = "INSERT OR REPLACE INTO `ReadEntity` (`id`, `readTime`) VALUES (?1, ?2)";
const FIND_BY_ID = "SELECT * FROM ReadEntity WHERE id = ?1";
/** Ids asked in one query at most, well under SQLite's limit on parameters. */
const IDS_PER_QUERY = 500;

function checkInteger(name: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`ReadEntity.${name} must be an integer, got ${String(value)}`);
  }
  return value;
}

/** The read markers' table: one row per opened item, the last opening kept. */
export class ReadDao {
  constructor(private readonly database: SqliteDatabase) {}

  /** Writes the marker, replacing an older one of the same item; resolves once the file holds it. */
  async insertRead(readEntity: ReadEntity): Promise<void> {
    const id = checkInteger("id", readEntity.id);
    const readTime = checkInteger("readTime", readEntity.readTime);
    await this.database.execute(INSERT_READ, [id, readTime]);
  }

  /** The marker of item `id`, or `undefined` when the item was never opened. */
  async findById(id: number): Promise<ReadEntity | undefined> {
    const rows = await this.database.query(FIND_BY_ID, [checkInteger("id", id)]);
    if (rows.length > 1) throw new Error(`Query returned more than one row for '${FIND_BY_ID}'`);
    const [row] = rows;
    return row
      ? new ReadEntity(checkInteger("id", row.id), checkInteger("readTime", row.readTime))
      : undefined;
  }

  /** Which of the items `ids` have a marker, in one query per 500 ids. */
  async findReadIds(ids: readonly number[]): Promise<number[]> {
    const checked = ids.map((id) => checkInteger("id", id));
    const found: number[] = [];
    for (let at = 0; at < checked.length; at += IDS_PER_QUERY) {
      const part = checked.slice(at, at + IDS_PER_QUERY);
      const marks = part.map((_, index) => `?${index + 1}`).join(", ");
      const rows = await this.database.query(`SELECT id FROM ReadEntity WHERE id IN (${marks})`, part);
      for (const row of rows) found.push(checkInteger("id", row.id));
    }
    return found;
  }
}
