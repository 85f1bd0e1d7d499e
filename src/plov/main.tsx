import { createRoot } from "react-dom/client";
import { createBackButtonListener } from "../platform/back_button";
import { Platform } from "../platform/platform";
import { FlutterBugly } from "../tasq_flutter_base/flutter_bugly";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { StorageManager } from "../tasq_flutter_base/storage_manager";
import { Log } from "../tasq_flutter_base/utils/log";
import { installTasqFlutterBaseWeb } from "../tasq_flutter_base/web/tasq_flutter_base_web";
import { UserInfoNotifier } from "../tasq_flutter_user/common/user_info_notifier";
import { TasqFlutterUser } from "../tasq_flutter_user/tasq_flutter_user";
import { VelmoPage } from "../velmo_page/velmo_page";
import { PLOVApp } from "./plov_app";

async function main(): Promise<void> {
  if (!Platform.isNative) installTasqFlutterBaseWeb();
  try {
    await StorageManager.init();
    Log.u("初始化存储模块成功", "main", "main");
  } catch (error) {
    Log.u("初始化存储模块失败", "main", "main", error);
  }
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
  // The stored login's token comes from the secure store; the first request must carry it.
  await UserInfoNotifier.instance.restored;
  createBackButtonListener(GlobalConstants.navigatorKey).start();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  // No StrictMode: pages register controllers once per state, as on the phone.
  createRoot(container).render(<PLOVApp />);
}

FlutterBugly.postCatchedException(main);
