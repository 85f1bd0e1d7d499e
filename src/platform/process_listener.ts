/** A process-wide listener (back key, app URL open, app state): started at boot, stopped in tests. */
export interface ProcessListener {
  start(): void;
  stop(): void;
}
