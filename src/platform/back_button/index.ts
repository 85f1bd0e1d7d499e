export { AndroidBackButton, type BackButtonSource } from "./android_back_button";
export { createBackButtonListener } from "./back_button_listener";
export { BrowserBackButton, type HistoryLike, type HistoryWindow } from "./browser_back_button";
export {
  type BackOutcome,
  type NothingToPopHandler,
  SystemBack,
  useBackWithNothingToPop,
} from "./system_back";
