import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

const LOCK = "package-lock.json";
/** npm's record of what it installed. */
const INSTALLED = "node_modules/.package-lock.json";

function packagesOf(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8")).packages ?? {};
  } catch {
    return undefined;
  }
}

/** Whether every package of the lock file is installed at its locked version. */
function isInstalled() {
  const installed = packagesOf(INSTALLED);
  if (!installed) return false;
  const locked = packagesOf(LOCK);
  if (!locked) return true;
  return Object.entries(locked).every(
    ([path, entry]) => path === "" || entry.optional === true || installed[path]?.version === entry.version,
  );
}

/** Installs the npm packages when node_modules is missing or differs from the lock file. */
export function ensureInstall() {
  if (isInstalled()) return;
  console.log("Installing npm packages…");
  const command = existsSync(LOCK)
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync("npm", command, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
