/** Opens a URL outside the app with the platform's default handler (a browser for web links). */
export interface UrlLauncher {
  /** Whether the platform has a handler for the URL and the app may hand it over. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; answers false when nothing opened it. */
  launch(url: string): Promise<boolean>;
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
 * The browser's launcher: web links open in a new browsing context without a reference back to the app;
 * a browser cannot tell whether another app takes any other scheme.
 */
export const browserUrlLauncher = {
  canLaunch: async (url: string) => isWebUrl(url),
  async launch(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;

/** A launcher for tests that records what it opened; it takes web links and whatever `alsoTakes` lists. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly alsoTakes: readonly string[] = []) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebUrl(url) || this.alsoTakes.some((prefix) => url.startsWith(prefix));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
