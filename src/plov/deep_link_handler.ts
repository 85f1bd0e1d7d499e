import type { DeepLinkSource } from "#/platform/deep_links";
import type { NavigatorObserver, Route } from "#/platform/navigator";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Log } from "#/tasq_flutter_base/utils/log";
import { MAIN_ROUTE } from "#/velmo_page/ui/controllers/velmo_splash_controller";
import { type DeepLinkTarget, parseDeepLink } from "./deep_link_parser";

const CLASS_NAME = "DeepLinkHandler";

/** Opens a target like a tap on the root navigator. */
export type OpenTarget = (target: DeepLinkTarget) => Promise<unknown>;

// Links open after "/main" shows, so the open-by-type code need not come with the start.
const openOnRoot: OpenTarget = async ({ type, value }) => {
  const { WidgetTypeTools } = await import("#/velmo_view/widget_type_tools");
  return WidgetTypeTools.navPage(GlobalConstants.navigatorKey, type, value);
};

/**
 * Links into the app: the launch link (on both systems) and those that arrive while it runs. A link that
 * comes before "/main" shows (so before consent too) waits and opens once it does, in arrival order.
 */
export class DeepLinkHandler {
  private isMainShown = false;
  private readonly waiting: DeepLinkTarget[] = [];
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly source: DeepLinkSource,
    private readonly open: OpenTarget = openOnRoot,
  ) {}

  /** Reads the launch link, then listens for the links that follow. */
  async initUniLinks(): Promise<void> {
    this.stopListening ??= this.source.listen((link) => this.optionUri(link));
    try {
      const launch = await this.source.launchLink();
      if (launch !== undefined) this.optionUri(launch);
    } catch (error) {
      Log.u("读取启动链接失败", CLASS_NAME, "initUniLinks", error);
    }
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Handles one link: opens it now, after "/main" showed, or keeps it until then. */
  optionUri(link: string): void {
    const target = parseDeepLink(link);
    if (!target) return;
    if (this.isMainShown) this.openTarget(target);
    else this.waiting.push(target);
  }

  /** Called once "/main" is on the root navigator; the waiting links open. */
  markMainShown(): void {
    if (this.isMainShown) return;
    this.isMainShown = true;
    // After the navigator has told every observer of "/main", so the targets go above it.
    queueMicrotask(() => {
      for (const target of this.waiting.splice(0)) this.openTarget(target);
    });
  }

  /** A root navigator observer that tells this handler when "/main" shows. */
  get mainRouteObserver(): NavigatorObserver {
    const seen = (route: Route) => {
      if (route.settings.name === MAIN_ROUTE) this.markMainShown();
    };
    return { didPush: seen, didReplace: seen };
  }

  private openTarget(target: DeepLinkTarget): void {
    this.open(target).catch((error: unknown) => Log.u("打开链接失败", CLASS_NAME, "optionUri", error));
  }
}
