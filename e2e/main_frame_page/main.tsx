// A test page over the app's real modules that opens "/main" directly, with exits recorded.

import { createBackButtonListener } from "#/platform/back_button";
import { MethodChannel } from "#/platform/channels/method_channel";
import { ControllerRegistry } from "#/platform/controller_registry";
import { defaultPLOVMainServices, PLOVMainController } from "#/plov/controllers/plov_main_controller";
import { preloadMainFrame, registerMainFrame } from "#/plov/main_frame_setup";
import { ScoreModel } from "#/plov/models/score_model";
import { PUSH_CHANNEL } from "#/plov/push/aliyun_push";
import { connectFoundationServices } from "#/tasq_flutter_base/foundation_services";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { installCellActions } from "#/velmo_page/api/cell_actions_setup";
import {
  VELMO_MAIN_CONTROLLER_TAG,
  VelmoMainController,
} from "#/velmo_page/ui/controllers/velmo_main_controller";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { renderTestRoot, startTestApp } from "../test_root";
import type { MainFrameHooks } from "./main_frame_hooks";

/**
 * Rendering comes last, so the routes, the controller and the test hooks are all in place before
 * "/main" first draws.
 */
async function start(): Promise<void> {
  await startTestApp();
  connectFoundationServices();
  VelmoPage.initRouter();
  // As the app's countdown does: the pages' code is there before they are opened.
  await Promise.all([VelmoPage.preloadStartPages(), preloadMainFrame()]);
  installCellActions();
  registerMainFrame();
  // A stand-in for the in-app web page, which another part of the app provides.
  Router.routes.set("/page/60", {
    route: (args) => <p>网页 {args.openValue}</p>,
  });
  // Created before the controller because `exitApp` below closes over it and raises its count.
  const hooks: MainFrameHooks = {
    exits: 0,
    signIn: () => UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 1 })),
    // Enters through the channel's platform side, so the notification takes the app's own handler
    // instead of a direct navigation.
    firePush: (notification) =>
      MethodChannel.dispatchFromPlatform(PUSH_CHANNEL, "onNotificationOpened", notification),
    // A function, not a copied number: a test polling it after a tab switch sees the total change
    // to 1280.
    score: () => ScoreModel.instance.score,
  };
  const controller = new PLOVMainController({
    ...defaultPLOVMainServices,
    // Comes after the spread so that it replaces the default. It only counts: two back presses
    // within 2 s take `exits` from 0 to 1 and the page stays open for the test to read.
    exitApp: async () => {
      hooks.exits += 1;
      return true;
    },
  });
  ControllerRegistry.put(VelmoMainController, controller, VELMO_MAIN_CONTROLLER_TAG);
  createBackButtonListener(GlobalConstants.navigatorKey).start();
  // The same object the controller updates, so `window.mainFrame.exits` is current at every read.
  window.mainFrame = hooks;
  renderTestRoot("/main");
}

start().catch((error: unknown) => console.error("the main-frame test page did not start", error));
