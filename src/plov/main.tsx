import { createRoot } from "react-dom/client";
import { Platform } from "#/platform/platform";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { installTasqFlutterBaseWeb } from "#/tasq_flutter_base/web/tasq_flutter_base_web";
import { registerMainFrame, startAppServices } from "./main_frame_setup";
import { PLOVApp } from "./plov_app";
import { setUpScreen } from "./screen_setup";

async function main(): Promise<void> {
  if (!Platform.isNative) installTasqFlutterBaseWeb();
  await setUpScreen();
  try {
    await StorageManager.init();
    Log.u("初始化存储模块成功", "main", "main");
  } catch (error) {
    Log.u("初始化存储模块失败", "main", "main", error);
  }
  // The requests' code, the route table and the stored login come while the consent dialog or the splash
  // shows; the first request (the configuration) and the main frame wait for them.
  const services = startAppServices();
  services.catch((error: unknown) => Log.u("加载应用服务失败", "main", "main", error));
  LoginState.setRestoring(services);
  registerMainFrame();
  // The back key's listeners come right after the first screen's code.
  import("#/platform/back_button")
    .then(({ createBackButtonListener }) => createBackButtonListener(GlobalConstants.navigatorKey).start())
    .catch((error: unknown) => Log.u("返回键监听失败", "main", "main", error));
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  // No StrictMode: pages register controllers once per state, as on the phone.
  createRoot(container).render(<PLOVApp />);
}

FlutterBugly.postCatchedException(main);
