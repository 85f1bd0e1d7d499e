// Everything CI checks, in order; the first failing step stops the run.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureInstall } from "./ensure_install.mjs";

ensureInstall();

// The build under test goes to a folder of this run, so that two runs in one tree keep their own.
const buildDir = mkdtempSync(join(tmpdir(), "qinghuai-build-"));
const steps = [
  ["lint and format", "npx", ["biome", "check", "--error-on-warnings", "."]],
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["unit and component tests", "npx", ["vitest", "run"]],
  ["production build", "npx", ["vite", "build", "--outDir", buildDir, "--emptyOutDir"]],
  ["end-to-end tests", "npx", ["vitest", "run", "-c", "e2e/vitest.config.ts"]],
];

let failed;
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, E2E_APP_BUILD: buildDir },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    failed = result.status ?? 1;
    break;
  }
  console.log(`${title}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
rmSync(buildDir, { recursive: true, force: true });
if (failed !== undefined) process.exit(failed);
console.log("\nAll checks passed.");
