/*
 * Turns one configuration request into a status and the sentence shown for it. Loading sets the
 * status to "loading", then to "loaded" or "failed"; the computed text follows, and observers of
 * it re-render.
 */
import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import type { HttpResponse } from "../tasq_flutter_base/http/base_http";
import { HttpService } from "../tasq_flutter_base/http/http_service";
import { serverMessageOf } from "../tasq_flutter_base/http/server_message";

export type ConfigStatus = { kind: "loading" } | { kind: "loaded" } | { kind: "failed"; message: string };

/** Checks at start that the configuration comes through the main API, until the splash takes over. */
export class StartPageController {
  status: ConfigStatus = { kind: "loading" };

  /**
   * The default looks up `HttpService.http` when called, not at construction; a test can pass its
   * own function.
   */
  constructor(
    private readonly fetchConfig: () => Promise<HttpResponse<unknown>> = () =>
      HttpService.http.get("config/app_list"),
  ) {
    makeObservable(this, { status: observableRef, loadConfig: action, statusText: computed });
  }

  async loadConfig(): Promise<void> {
    this.status = { kind: "loading" };
    try {
      await this.fetchConfig();
      // Code after an `await` no longer runs inside the `loadConfig` action, so the change needs
      // its own.
      runInAction(() => {
        this.status = { kind: "loaded" };
      });
    } catch (error) {
      // A failed fetch ends here as a status instead of rejecting. With "服务繁忙" the text is
      // "配置加载失败：服务繁忙"; an empty message leaves the prefix without its colon.
      const message = serverMessageOf(error);
      runInAction(() => {
        this.status = { kind: "failed", message: message ? `配置加载失败：${message}` : "配置加载失败" };
      });
    }
  }

  /** What the page says about the configuration. */
  get statusText(): string {
    if (this.status.kind === "failed") return this.status.message;
    return this.status.kind === "loading" ? "正在加载配置…" : "配置已加载";
  }
}
