import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ControllerRegistry } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { ImageTool } from "#/tasq_flutter_base/utils/image_tool";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { PageStyle } from "#/velmo_page/page_style";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VELMO_SPLASH_CONTROLLER_TAG, VelmoSplashController } from "./controllers/velmo_splash_controller";
import "./velmo_splash.css";

/** The height of the bottom strip under the start image. */
const BOTTOM_HEIGHT = 90;

/**
 * The start screen's state: finds the controller the root view registered, hands it the screen's
 * navigator after the first frame, and on disposal closes it and removes its registration.
 */
export function useVelmoSplashState(): VelmoSplashController {
  const navigator = useNavigator();
  const [controller] = useState(() =>
    ControllerRegistry.find(VelmoSplashController, VELMO_SPLASH_CONTROLLER_TAG),
  );
  useEffect(() => {
    controller.onSetUp(navigator);
    return () => {
      if (ControllerRegistry.isRegistered(VelmoSplashController, VELMO_SPLASH_CONTROLLER_TAG)) {
        ControllerRegistry.delete(VelmoSplashController, VELMO_SPLASH_CONTROLLER_TAG);
      } else controller.onClose();
    };
  }, [controller, navigator]);
  return controller;
}

/** The start screen (route "/"): start image, bottom picture and the skip button. */
export const VelmoSplash = observer(function VelmoSplash() {
  const controller = useVelmoSplashState();
  return <VelmoSplashView controller={controller} />;
});

/** What the start screen draws for its controller. */
export const VelmoSplashView = observer(function VelmoSplashView({
  controller,
}: {
  controller: VelmoSplashController;
}) {
  const image = controller.response.config?.appStartImage ?? "";
  const width = PlatformUtils.deviceWidth;
  const height = PlatformUtils.deviceHeight - BOTTOM_HEIGHT;
  return (
    <div className="velmo-splash">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the start image is a picture the reader may tap, as on the phone. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the skip button is the keyboard's way on. */}
      <div className="velmo-splash-image" onClick={() => controller.onAdClick()}>
        {image !== "" && (
          <VelmoCacheImage url={ImageTool.thumbnailUrl(height, image, width)} fit="cover" alt="启动图" />
        )}
      </div>
      <div className="velmo-splash-bottom">
        <img src={assetUrl(PageStyle.splashBottomBg)} alt="" />
      </div>
      {controller.timeCount > 0 && controller.showJump && (
        <button type="button" className="velmo-splash-jump" onClick={() => controller.toMain()}>
          跳过({controller.timeCount}s)
        </button>
      )}
    </div>
  );
});
