import type { CSSProperties, ReactNode } from "react";
import { ModalRoute, type NavigatorState } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import { LoadingDialog } from "#/tasq_flutter_base/widget/loading_dialog";
import { assetUrl, FOUNDATION_PACKAGE } from "./asset_url";
import { Log } from "./log";
import { type BuildContext, navigatorOf } from "./router/build_context";
import { showTimedOverlay, type TimedOverlay } from "./timed_overlay";
import "./toast.css";

/** Android's long toast. */
export const ANDROID_TOAST_MS = 3500;
/** The iOS toast. */
export const IOS_TOAST_MS = 1000;
/** The short toast's fade out (the platform's own on a phone; ours in a browser). */
export const TOAST_FADE_MS = 200;
/** The points toast: shown for 2300 ms, fading in and out over 250 ms. */
export const INTEGRAL_TOAST_MS = 2300;
export const INTEGRAL_TOAST_FADE_MS = 250;
/** Toasts draw above the global loading overlay (`LoadingUtils`). */
export const TOAST_Z_INDEX = 300;

/** The points icon of the foundation package. */
export const INTEGRAL_ICON = assetUrl("assets/images/mine_score_label.png", FOUNDATION_PACKAGE);

const TOAST_STYLE: CSSProperties = {
  boxSizing: "border-box",
  maxWidth: "calc(100% - 48px)",
  margin: "0 24px calc(64px + env(safe-area-inset-bottom, 0px))",
  padding: "10px 20px",
  borderRadius: 20,
  background: "rgba(0, 0, 0, 0.45)",
  color: "#fff",
  fontSize: 16,
};
const INTEGRAL_STYLE: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  maxWidth: "calc(100% - 48px)",
  margin: "0 24px 200px",
  padding: "9px 19px",
  borderRadius: 9999,
  // 0x4C000000
  background: "rgba(0, 0, 0, 0.298)",
};
const INTEGRAL_ICON_STYLE: CSSProperties = { flex: "none", width: 19, height: 19, objectFit: "contain" };
const INTEGRAL_TEXT_STYLE: CSSProperties = { marginLeft: 4, color: "#fff", fontSize: 15, fontWeight: 400 };

/** One loading dialog that `showLoading` opened. */
export interface LoadingDialogHandle {
  /**
   * Closes that dialog wherever it stands in the stack; nothing when it is closed already, so a page
   * pushed above it (the login page of a 401) stays.
   */
  dismiss(): void;
}

export interface ShowLoadingOptions {
  /** True (the default): a tap outside the box and the back key close the dialog. */
  cancel?: boolean;
  tip?: string;
}

/**
 * Toasts and dialogs. The toasts need no view context: they go on the root overlay
 * layer (`OverlayHost`). The dialogs open as modal routes on the navigator of a context: a view's
 * `useNavigator()`, or `GlobalConstants.navigatorKey` from code outside views. Nothing here fails
 * its caller: without a mounted navigator a dialog simply does not open.
 */
export class ToastUtil {
  private static current: TimedOverlay | undefined;
  /** The loading dialogs each navigator has open, oldest first. */
  private static readonly loadingRoutes = new WeakMap<NavigatorState, ModalRoute[]>();

  /**
   * The short toast: white text of size 16 on 45 % black at the bottom of the screen, for the
   * platform's long toast on Android (3.5 s) and 1 s on iOS. A new toast replaces the one
   * showing. An empty text shows nothing.
   */
  static showToast(msg: string): void {
    ToastUtil.current?.dismiss();
    ToastUtil.current = undefined;
    if (!msg) return;
    ToastUtil.current = showTimedOverlay(
      (isLeaving) => (
        <div className={toastClass("toast-util-toast", isLeaving)} role="status" style={TOAST_STYLE}>
          {msg}
        </div>
      ),
      {
        durationMs: Platform.isIOS ? IOS_TOAST_MS : ANDROID_TOAST_MS,
        fadeMs: TOAST_FADE_MS,
        position: "bottom",
        zIndex: TOAST_Z_INDEX,
      },
    );
  }

  /**
   * The points toast: a pill 200 above the bottom centre with the points icon and `text` (given
   * whole, "获得积分 +3"), for 2300 ms with a fade of 250 ms. Each call shows its own.
   */
  static showIntegralToast(text: string): void {
    showTimedOverlay(
      (isLeaving) => (
        <div className={toastClass("toast-util-integral", isLeaving)} role="status" style={INTEGRAL_STYLE}>
          <img src={INTEGRAL_ICON} alt="" width={19} height={19} style={INTEGRAL_ICON_STYLE} />
          <span style={INTEGRAL_TEXT_STYLE}>{text}</span>
        </div>
      ),
      {
        durationMs: INTEGRAL_TOAST_MS,
        fadeMs: INTEGRAL_TOAST_FADE_MS,
        position: "bottom",
        zIndex: TOAST_Z_INDEX,
      },
    );
  }

  /**
   * Opens a modal loading dialog with `tip` on the navigator of `context`. With `cancel` false,
   * neither a tap outside nor the back key closes it; only `dismissLoading` or the handle does.
   * @returns the handle that closes this dialog and no other (a no-op without a navigator)
   */
  static showLoading(
    context: BuildContext,
    { cancel = true, tip = "正在加载..." }: ShowLoadingOptions = {},
  ): LoadingDialogHandle {
    const navigator = navigatorOf(context);
    if (!navigator) return { dismiss: () => {} };
    const route = new ModalRoute({ builder: () => <LoadingDialog tip={tip} />, barrierDismissible: cancel });
    if (!cancel) route.addScopedWillPopCallback(() => false);
    const open = ToastUtil.loadingRoutes.get(navigator) ?? [];
    ToastUtil.loadingRoutes.set(navigator, [...open, route]);
    navigator
      .push(route)
      .then(() => {
        const left = ToastUtil.loadingRoutes.get(navigator)?.filter((other) => other !== route) ?? [];
        ToastUtil.loadingRoutes.set(navigator, left);
      })
      .catch((error: unknown) => Log.u("加载框打开失败", "ToastUtil", "showLoading", error));
    return {
      dismiss: () => {
        if (route.isActive) navigator.removeRoute(route);
      },
    };
  }

  /**
   * Closes the newest loading dialog that `showLoading` opened on the navigator of `context` and
   * that is still open, wherever it stands in the stack. It never pops another route: when the back
   * key or a tap outside already closed the dialog, nothing happens, so the page beneath stays open.
   */
  static dismissLoading(context: BuildContext): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    const route = ToastUtil.loadingRoutes.get(navigator)?.findLast((open) => open.isActive);
    if (route) navigator.removeRoute(route);
  }

  /**
   * Opens `dialog` in a modal route on the navigator of `context`; a tap outside and the back key
   * close it. Resolves with what the route is closed with (undefined without a navigator).
   */
  static dialogShow<T = unknown>(context: BuildContext, dialog: ReactNode): Promise<T | undefined> {
    const navigator = navigatorOf(context);
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push(new ModalRoute<T>({ builder: () => dialog, barrierDismissible: true }));
  }

  /** Takes away the short toast; for tests. */
  static reset(): void {
    ToastUtil.current?.dismiss();
    ToastUtil.current = undefined;
  }
}

function toastClass(base: string, isLeaving: boolean): string {
  return isLeaving ? `${base} toast-util-leaving` : base;
}
