import { ControllerRegistry } from "#/platform/controller_registry";
import { Platform } from "#/platform/platform";
import {
  VELMO_MAIN_CONTROLLER_TAG,
  VelmoMainController,
} from "#/velmo_page/ui/controllers/velmo_main_controller";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { PLOVMainController } from "./controllers/plov_main_controller";
import { AliyunPush } from "./push/aliyun_push";
import { installAliyunPushWeb } from "./push/aliyun_push_web";
import { PLOVMain } from "./ui/plov_main";

/**
 * Puts the shell's main frame under "/main" and starts taking push taps, so a
 * tap that started the app waits for the main frame. Called once at start-up, before the root view.
 */
export function registerMainFrame(): void {
  if (!Platform.isNative) installAliyunPushWeb();
  AliyunPush.listen();
  VelmoPage.replaceRouter("/main", () => <PLOVMain />);
}

/** Registers the shell's main-frame controller where "/main" finds it; the end of the shell's set-up. */
export function registerMainFrameController(): VelmoMainController {
  return ControllerRegistry.put(VelmoMainController, new PLOVMainController(), VELMO_MAIN_CONTROLLER_TAG);
}
