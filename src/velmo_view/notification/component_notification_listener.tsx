/*
 * Narrows the general notification listener to one class, so that callers receive typed
 * notifications and need not decide whether they travel on.
 */
import { type ReactNode, useCallback } from "react";
import { NotificationListener } from "#/platform/notification";
import { ComponentNotification } from "./component_notification";

export interface ComponentNotificationListenerProps {
  onNotification(notification: ComponentNotification): void;
  children?: ReactNode;
}

/** Hears the `ComponentNotification`s of the views inside and lets each travel on to outer listeners. */
export function ComponentNotificationListener({
  onNotification,
  children,
}: ComponentNotificationListenerProps) {
  const handle = useCallback(
    (notification: ComponentNotification) => {
      // If this throws, the false below is not returned.
      onNotification(notification);
      // False means not consumed; returning the callback's result instead could stop outer
      // listeners from hearing it.
      return false;
    },
    [onNotification],
  );
  return (
    <NotificationListener type={ComponentNotification} onNotification={handle}>
      {children}
    </NotificationListener>
  );
}
