import { ModalRoute, type NavigatorKey, type NavigatorState } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { VelmoPrivacyView } from "./velmo_privacy_view";

/** Opens the privacy summary before the app may collect anything. */
export class PrivacyDialogUtils {
  /**
   * Shows `VelmoPrivacyView` as a modal dialog that neither a tap beside it nor the back key closes: the
   * reader must choose. A button calls `callback` (true for "同意", false for "拒绝") and then closes the
   * dialog. Without a mounted navigator nothing opens.
   * @param context a view's navigator, or the root navigator's key
   */
  static showPrivacyDialog(
    context: NavigatorState | NavigatorKey,
    callback: (agreed: boolean) => void,
  ): void {
    const navigator = navigatorOf(context);
    if (!navigator) {
      Log.e("PrivacyDialogUtils.showPrivacyDialog: no navigator to open the dialog on.");
      return;
    }
    // The closing route stays on screen for its transition; a second tap there must not answer again.
    let hasChosen = false;
    const route: ModalRoute = new ModalRoute({
      settings: { name: "privacy_dialog" },
      barrierDismissible: false,
      builder: () => (
        <VelmoPrivacyView
          callBack={(agreed) => {
            if (hasChosen) return;
            hasChosen = true;
            callback(agreed);
            navigator.removeRoute(route);
          }}
        />
      ),
    });
    route.addScopedWillPopCallback(() => false);
    navigator
      .push(route)
      .catch((error: unknown) => Log.e("PrivacyDialogUtils.showPrivacyDialog: the dialog failed.", error));
  }
}
