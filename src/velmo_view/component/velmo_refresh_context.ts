import { createContext, useContext } from "react";
import type { VelmoRefreshController } from "./velmo_refresh_controller";

/** Provided by `VelmoRefreshView` to its header and footer. */
export const RefreshControllerContext = createContext<VelmoRefreshController | undefined>(undefined);

/** The scrolling box of the enclosing `VelmoRefreshView`, for a list that draws only what is near the screen. */
export const RefreshScrollBoxContext = createContext<(() => HTMLElement | null) | undefined>(undefined);

/** The controller of the enclosing refresh view. */
export function useRefreshController(): VelmoRefreshController {
  const controller = useContext(RefreshControllerContext);
  if (!controller) throw new Error("useRefreshController: this view is not inside a VelmoRefreshView.");
  return controller;
}
