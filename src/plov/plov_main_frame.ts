// The shell's main frame and its controller, fetched as one piece of code during the start's countdown.
import { ControllerRegistry } from "#/platform/controller_registry";
import {
  VELMO_MAIN_CONTROLLER_TAG,
  VelmoMainController,
} from "#/velmo_page/ui/controllers/velmo_main_controller";
import { PLOVMainController } from "./controllers/plov_main_controller";

export { PLOVMain } from "./ui/plov_main";

/** Registers the shell's main-frame controller where "/main" finds it. */
export function putMainFrameController(): VelmoMainController {
  return ControllerRegistry.put(VelmoMainController, new PLOVMainController(), VELMO_MAIN_CONTROLLER_TAG);
}
