import { lazyModule } from "#/platform/lazy_module";
import { Platform } from "#/platform/platform";
import type { VelmoMainController } from "#/velmo_page/ui/controllers/velmo_main_controller";
import { lazyPageOf } from "#/velmo_view/component/lazy_page";
import { AliyunPush } from "./push/aliyun_push";
import { installAliyunPushWeb } from "./push/aliyun_push_web";

/** The registrations that hand the packages their requests, fetched at start-up. */
const appServices = lazyModule(() => import("./app_services").then((module) => module.connectAppServices()));
/** The shell's main frame, fetched during the countdown so that "/main" draws at once. */
const mainFrame = lazyModule(() => import("./plov_main_frame"));
/** The shell's main frame, drawn under "/main" (the requests' set-up puts it into the route table). */
export const PLOVMain = lazyPageOf(mainFrame, (module) => module.PLOVMain, {
  fallback: () => null,
  // The frame has nowhere to go back to.
  isPage: () => false,
});

/**
 * Starts taking push taps, so a tap that started the app waits for the main frame. Called once at
 * start-up, before the root view.
 */
export function registerMainFrame(): void {
  if (!Platform.isNative) installAliyunPushWeb();
  AliyunPush.listen();
}

/** Fetches the shell's main frame ahead of "/main". */
export function preloadMainFrame(): Promise<unknown> {
  return mainFrame.load();
}

/** Fetches the app's requests and ties the packages to them; main() starts it, the main frame waits for it. */
export function startAppServices(): Promise<void> {
  return appServices.load();
}

/**
 * Fetches the shell's main frame and registers its controller where "/main" finds it, once the app's
 * requests are tied in; the end of the shell's set-up.
 */
export async function registerMainFrameController(): Promise<VelmoMainController> {
  const [frame] = await Promise.all([mainFrame.load(), appServices.load()]);
  return frame.putMainFrameController();
}
