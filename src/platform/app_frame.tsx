import type { ReactNode } from "react";
import "./app_frame.css";

/**
 * The phone-sized column the app lives in: full height, at most 480px wide and centred on a
 * desktop. The root navigator and the overlay host fill it.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return <div className="platform-app-frame">{children}</div>;
}
