import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useRef } from "react";

/** Sends a notification up the view tree; answers whether a listener stopped it. */
export type NotificationDispatch = (notification: object) => boolean;

const DispatchContext = createContext<NotificationDispatch>(() => false);

// `never[]` accepts constructors of any parameters without naming them.
type NotificationType<T extends object> = abstract new (...args: never[]) => T;

export interface NotificationListenerProps<T extends object> {
  /** Only notifications of this class reach `onNotification`; the others pass by. Without it, all. */
  type?: NotificationType<T>;
  /** Answer true to stop the notification here, false to let it travel on to outer listeners. */
  onNotification(notification: T): boolean;
  children?: ReactNode;
}

/**
 * Hears notifications its descendants send with `useNotificationDispatch`, nearest listener first,
 * like Flutter's NotificationListener. TypeScript has no runtime generics, hence `type`.
 */
export function NotificationListener<T extends object>({
  type,
  onNotification,
  children,
}: NotificationListenerProps<T>) {
  const parent = useContext(DispatchContext);
  const latest = useRef({ type, onNotification });
  useLayoutEffect(() => {
    latest.current = { type, onNotification };
  });
  const dispatch = useCallback<NotificationDispatch>(
    (notification) => {
      const { type: wanted, onNotification: handle } = latest.current;
      const isWanted = wanted === undefined || notification instanceof wanted;
      if (isWanted && handle(notification as T)) return true;
      return parent(notification);
    },
    [parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** A function sending a notification to the enclosing listeners, nearest first. */
export function useNotificationDispatch(): NotificationDispatch {
  return useContext(DispatchContext);
}
