// Everything CI checks, in order; the first failing step stops the run.
import { spawnSync } from "node:child_process";
import { ensureInstall } from "./ensure_install.mjs";

ensureInstall();

const steps = [
  ["lint and format", "npx", ["biome", "check", "--error-on-warnings", "."]],
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["unit and component tests", "npx", ["vitest", "run"]],
  ["production build", "npx", ["vite", "build"]],
  ["end-to-end tests", "npx", ["vitest", "run", "-c", "e2e/vitest.config.ts"]],
];

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${title}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log("\nAll checks passed.");
