// placeholder
import { ModalRoute, type NavigatorKey, NavigatorState } from "../../platform/navigator";

/** The privacy-summary dialog: "同意" calls back with true, "拒绝" with false, then it closes. */
export class PrivacyDialogUtils {
  static showPrivacyDialog(
    context: NavigatorState | NavigatorKey,
    callback: (agreed: boolean) => void,
  ): void {
    const navigator = context instanceof NavigatorState ? context : context.currentState;
    if (!navigator) return;
    const answer = (agreed: boolean) => {
      callback(agreed);
      navigator.removeRoute(route);
    };
    const route: ModalRoute = new ModalRoute({
      barrierDismissible: false,
      builder: () => (
        <div role="dialog" aria-label="隐私政策" style={{ background: "#fff", padding: 16, borderRadius: 8 }}>
          <p>请阅读并同意隐私政策</p>
          <button type="button" onClick={() => answer(false)}>
            拒绝
          </button>
          <button type="button" onClick={() => answer(true)}>
            同意
          </button>
        </div>
      ),
    });
    navigator.push(route).catch(() => {});
  }
}
