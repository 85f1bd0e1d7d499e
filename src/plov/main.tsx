/*
 * Starts the app: `main()` runs the set-up calls one after another and renders `PLOVApp` last.
 * Screen, storage and the restored login are awaited in turn, so the first render comes after all
 * three have settled. `main` is handed over uncalled on the last line, so `FlutterBugly` decides
 * when it runs and receives its promise.
 */
import { createRoot } from "react-dom/client";
import { createBackButtonListener } from "#/platform/back_button";
import { Platform } from "#/platform/platform";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { installTasqFlutterBaseWeb } from "#/tasq_flutter_base/web/tasq_flutter_base_web";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { connectReadAloudOpener } from "#/velmo_view/velmo_view_setup";
import { installVelmoViewWeb } from "#/velmo_view/web/velmo_view_web";
import { registerMainFrame } from "./main_frame_setup";
import { PLOVApp } from "./plov_app";
import { setUpScreen } from "./screen_setup";

async function main(): Promise<void> {
  if (!Platform.isNative) installTasqFlutterBaseWeb();
  if (!Platform.isNative) installVelmoViewWeb();
  await setUpScreen();
  // A storage failure is logged and start-up goes on. The other awaited steps have no such guard:
  // a rejection there ends `main()` before anything is rendered.
  try {
    await StorageManager.init();
    Log.u("初始化存储模块成功", "main", "main");
  } catch (error) {
    Log.u("初始化存储模块失败", "main", "main", error);
  }
  connectFoundationServices();
  registerContentActions();
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
  connectReadAloudOpener();
  installCellActions();
  // Comes before the render because it starts listening for push taps.
  registerMainFrame();
  // The stored login's token comes from the secure store; the first request must carry it.
  await UserInfoNotifier.instance.restored;
  createBackButtonListener(GlobalConstants.navigatorKey).start();
  // A missing element rejects `main()`'s promise instead of rendering nothing silently.
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  // No StrictMode: pages register controllers once per state, as on the phone.
  createRoot(container).render(<PLOVApp />);
}

FlutterBugly.postCatchedException(main);
