import type { SqliteDatabase } from "#/platform/sqlite/sqlite_database";
import { ReadEntity } from "./read_entity";

const INSERT_READ = "INSERT OR REPLACE INTO `ReadEntity` (`id`, `readTime`) VALUES (?1, ?2)";
const FIND_BY_ID = "SELECT * FROM ReadEntity WHERE id = ?1";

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
}
