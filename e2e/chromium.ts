import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Finds Chromium: the CHROMIUM_PATH setting, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here; keep looking.
      }
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface LaunchOptions {
  /** Lets media play without a user gesture, as a phone's web view does. */
  autoplay?: boolean;
  /** A fake camera and microphone whose use is granted without asking. */
  fakeMediaDevices?: boolean;
  /** A Y4M file the fake camera shows (implies `fakeMediaDevices`). */
  fakeCamera?: string;
}

/** Starts headless Chromium with a fresh profile and the network kept quiet. */
export function launchChromium({
  autoplay = false,
  fakeMediaDevices = false,
  fakeCamera,
}: LaunchOptions = {}): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (autoplay) args.push("--autoplay-policy=no-user-gesture-required");
  if (fakeMediaDevices || fakeCamera) {
    args.push("--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream");
  }
  if (fakeCamera) args.push(`--use-file-for-fake-video-capture=${fakeCamera}`);
  // Chromium refuses to start as root with its sandbox on; users are not root, so only then.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
