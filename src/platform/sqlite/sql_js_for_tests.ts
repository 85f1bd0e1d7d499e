/*
 * Gives tests under Node one sql.js instance, shared through a module-level promise.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import type { SqlJsLoader } from "./sql_js_loader";

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js for unit tests, its WebAssembly file read from node_modules. */
export const loadSqlJsForTests: SqlJsLoader = () => {
  const wasmPath = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
  // Copying into a new array gives a buffer of exactly the file's bytes; a Node Buffer may be a
  // view into a larger one.
  loading ??= initSqlJs({ wasmBinary: new Uint8Array(readFileSync(wasmPath)).buffer });
  return loading;
};
