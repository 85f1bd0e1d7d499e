import type { SqlJsStatic } from "sql.js";
// Bundled with the app and served from its own origin; never fetched from anywhere else.
import sqlWasmUrl from "sql.js/dist/sql-wasm.wasm?url";

/** Loads SQLite (sql.js). */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | undefined;

/**
 * sql.js with its WebAssembly file from the app itself. The library is imported on first use, so it is a
 * chunk of its own and stays off the start-up path; a failed load is tried again on the next call.
 */
export const loadSqlJs: SqlJsLoader = () => {
  if (!loading) {
    const load = import("sql.js").then(({ default: initSqlJs }) =>
      initSqlJs({ locateFile: () => sqlWasmUrl }),
    );
    loading = load;
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
  }
  return loading;
};
