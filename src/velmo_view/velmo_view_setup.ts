import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { Log } from "#/tasq_flutter_base/utils/log";
import { TTSItemOpener } from "./ali_tts/tts_item_opener";
import { WidgetTypeTools } from "./widget_type_tools";

/** Lets the floating read-aloud player open the item it reads through the open-by-type entry. */
export function connectReadAloudOpener(): void {
  TTSItemOpener.open = (openType, openValue, title) => {
    WidgetTypeTools.navPage(GlobalConstants.navigatorKey, openType, openValue, { title }).catch(
      (error: unknown) => Log.u("打开失败", "TTSFloatingWidget", "open", error),
    );
  };
}
