import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureInstall() {
  const lock = "package-lock.json";
  const marker = "node_modules/.package-lock.json";
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return;
  console.log("Installing npm packages…");
  const command = existsSync(lock)
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync("npm", command, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
