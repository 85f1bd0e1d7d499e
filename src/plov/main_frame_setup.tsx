import { ControllerRegistry } from "../platform/controller_registry";
import { Platform } from "../platform/platform";
import {
  VELMO_MAIN_CONTROLLER_TAG,
  VelmoMainController,
} from "../velmo_page/ui/controllers/velmo_main_controller";
import { VelmoColumnTab } from "../velmo_page/ui/velmo_column_tab";
import { VelmoPage } from "../velmo_page/velmo_page";
import { PLOVMainController } from "./controllers/plov_main_controller";
import { AliyunPush } from "./push/aliyun_push";
import { installAliyunPushWeb } from "./push/aliyun_push_web";
import { PLOVMain } from "./ui/plov_main";

/** The routes of a column page. */
export const COLUMN_TAB_ROUTES = ["/page/150", "/page/151"] as const;

/**
 * Puts the main frame and the column pages in the route table and starts taking push taps, so a
 * tap that started the app waits for the main frame. Called once at start-up, before the root view.
 */
export function registerMainFrame(): void {
  if (!Platform.isNative) installAliyunPushWeb();
  AliyunPush.listen();
  for (const name of COLUMN_TAB_ROUTES)
    VelmoPage.replaceRouter(name, (args) => <VelmoColumnTab args={args} />);
  VelmoPage.replaceRouter("/main", () => <PLOVMain />);
}

/** Registers the shell's main-frame controller where "/main" finds it; the end of the shell's set-up. */
export function registerMainFrameController(): VelmoMainController {
  return ControllerRegistry.put(VelmoMainController, new PLOVMainController(), VELMO_MAIN_CONTROLLER_TAG);
}
