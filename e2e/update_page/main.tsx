// A test page over the app's real modules: the main frame of an installed app 2.3.1, whose start-up update
// check runs against the fake service's configuration. The phone's download service and the links that
// leave the app are recorded; "?os=ios" makes the app behave as on iOS.

import { createBackButtonListener } from "#/platform/back_button";
import { ControllerRegistry } from "#/platform/controller_registry";
import { RecordingAppDownloader } from "#/platform/downloader";
import { PLOVMainController } from "#/plov/controllers/plov_main_controller";
import { registerMainFrame } from "#/plov/main_frame_setup";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import {
  VELMO_MAIN_CONTROLLER_TAG,
  VelmoMainController,
} from "#/velmo_page/ui/controllers/velmo_main_controller";
import { CheckUpdateHelper, defaultCheckUpdateServices } from "#/velmo_page/utils/check_update_helper";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { renderTestRoot, startTestApp } from "../test_root";
import type { UpdateHooks } from "./update_hooks";

async function start(): Promise<void> {
  // Set before anything else starts, so every later reader of the app's information gets these
  // values.
  PlatformUtils.setForTesting({
    appInfo: {
      // Below both the minimum 2.4 and the store versions 2.3.2 and 2.3.3 that the tests
      // configure.
      getVersion: async () => "2.3.1",
      getName: async () => "青槐融媒",
      getPackageName: async () => "cn.qinghuai.media",
    },
  });
  await startTestApp();
  // startTestApp does not set this constant, so the page adds it.
  GlobalConstants.appStoreId = appSettings.appStoreId;
  connectFoundationServices();
  VelmoPage.initRouter();
  installCellActions();
  registerMainFrame();

  const downloader = new RecordingAppDownloader();
  const launched: string[] = [];
  // Only the downloader and the link launcher are replaced; the other services stay the defaults.
  const helper = CheckUpdateHelper.setForTesting({
    ...defaultCheckUpdateServices,
    // Hands out the same recorder on each call, so the hooks below see all downloads.
    downloader: () => downloader,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
  // The lists are read through functions at the moment a test asks, while checks is a plain number
  // raised on this same object.
  const hooks: UpdateHooks = {
    checks: 0,
    downloads: () => downloader.enqueued,
    report: (taskId, status, progress) => {
      downloader.report(taskId, status, progress);
    },
    installed: () => downloader.opened,
    launched: () => launched,
  };
  if (helper) {
    // The original method is bound before it is replaced; calling it through the helper afterwards
    // would recurse without end.
    const check = helper.checkedUpdate.bind(helper);
    helper.checkedUpdate = async (config) => {
      await check(config);
      // Counted after the await, so a check that is still running or has thrown does not count.
      hooks.checks += 1;
    };
  }
  // Published before the frame renders, so the hooks are there once the main route shows.
  window.update = hooks;

  ControllerRegistry.put(VelmoMainController, new PLOVMainController(), VELMO_MAIN_CONTROLLER_TAG);
  // Uses the same navigator key that renderTestRoot gives to the navigator, which ties back
  // presses to the rendered routes.
  createBackButtonListener(GlobalConstants.navigatorKey).start();
  renderTestRoot("/main");
}

// A failed start is only logged; a test then notices it by timing out on the main route.
start().catch((error: unknown) => console.error("the update test page did not start", error));
