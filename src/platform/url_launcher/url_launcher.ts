/** Opens a URL outside the app with the platform's default handler (a browser for web links). */
export interface UrlLauncher {
  /** Whether the platform has a handler for the URL. */
  canLaunch(url: string): boolean;
  /** Opens the URL; answers false when nothing opened it. */
  launch(url: string): boolean;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);

/** True for an absolute http(s) URL; any other scheme or an unparsable text is false. */
export function isWebUrl(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The browser's launcher: web links open in a new browsing context without a reference back to the app.
 * Capacitor's web view hands a "_blank" window to the system browser as well.
 */
export const browserUrlLauncher = {
  canLaunch: (url: string) => isWebUrl(url),
  launch(url: string): boolean {
    if (!isWebUrl(url)) return false;
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;

/** A launcher for tests that records what it opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): boolean {
    return isWebUrl(url);
  }

  launch(url: string): boolean {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}
