import type { NavigatorState } from "#/platform/navigator";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { LOGIN_ROUTE, Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { SubscriptionRepository } from "#/velmo_page/api/subscription_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { type NavPageOptions, WidgetTypeTools } from "#/velmo_view/widget_type_tools";

/** The route of the login page that the sign-in gate opens. */

/** The subscription requests the pages send; `SubscriptionRepository` in the app. */
export type SubscriptionApi = Pick<
  typeof SubscriptionRepository,
  | "getSubscriptionMatrixList"
  | "getUserSubscripteServiceList"
  | "getSubscriptionRecommendList"
  | "getSubscriptionCategoryList"
  | "searchSubscripteService"
  | "getSubscriptionDetail"
  | "subscripteService"
>;

/** What a subscription page reaches beyond its own state; tests hand in fakes. */
export interface SubscriptionServices {
  readonly api: SubscriptionApi;
  isLogin(): boolean;
  /**
   * The sign-in gate: opens the login page.
   * @returns whether a reader is signed in once the login page has closed
   */
  signIn(): Promise<boolean>;
  /** Tells `listener` of every sign-in and sign-out; answers the function that stops it. */
  listenLogin(listener: () => void): () => void;
  /**
   * Opens the target of an open type.
   * @returns true once a page it pushed has closed; false at once when it pushed none
   */
  open(type: number, value: string, options?: NavPageOptions): Promise<boolean>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

/** The app's services for a page on `navigator`. */
export function subscriptionServices(navigator: NavigatorState): SubscriptionServices {
  return {
    api: SubscriptionRepository,
    isLogin: () => LoginState.isLogin,
    signIn: async () => {
      await Router.push(navigator, LOGIN_ROUTE, new RouteArgs({ showAppBar: true }));
      return LoginState.isLogin;
    },
    listenLogin: (listener) => LoginState.listen(listener),
    open: async (type, value, options) => {
      const opensPage = WidgetTypeTools.opensPage(type);
      await WidgetTypeTools.navPage(navigator, type, value, options);
      return opensPage;
    },
    showToast: (text) => ToastUtil.showToast(text),
    createRefreshController: () => new VelmoRefreshController(),
  };
}

/** An open value (any JSON value) as the text a page is opened with; "" when there is none. */
export function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The timers of one page: clearing them when the page closes ends its waits at once and drops the rest. */
export class PageTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private isCleared = false;

  /** Resolves after `ms`, or at once when the timers are (or have been) cleared. */
  wait(ms: number): Promise<void> {
    if (this.isCleared) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        this.pending.delete(handle);
        resolve();
      }, ms);
      this.pending.set(handle, resolve);
    });
  }

  /** Runs `callback` after `ms` unless cancelled or cleared first. */
  schedule(callback: () => void, ms: number): () => void {
    if (this.isCleared) return () => {};
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, ms);
    this.pending.set(handle, () => {});
    return () => {
      clearTimeout(handle);
      this.pending.delete(handle);
    };
  }

  clear(): void {
    this.isCleared = true;
    for (const [handle, resolve] of this.pending) {
      clearTimeout(handle);
      resolve();
    }
    this.pending.clear();
  }
}
