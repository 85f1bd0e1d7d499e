export { OverlayHost } from "./overlay_host";
export { OverlayHostView } from "./overlay_host_view";
export {
  OverlayEntry,
  type OverlayOptions,
  type OverlayPosition,
  type OverlayRender,
  OverlayState,
} from "./overlay_state";
