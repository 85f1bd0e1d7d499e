import { type ReactNode, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { inTurnAfterPaint } from "#/platform/after_paint";

export interface HeavyCellProps {
  /** Holds the cell's place until it mounts; nothing by default. */
  placeholder?: ReactNode;
  children: ReactNode;
}

/**
 * A cell that is costly to mount (a video player, an article's frame): its placeholder is drawn with the
 * rows around it and the cell itself mounts after they have been painted, one heavy cell per task, so the
 * page's first rows show at once and the mounting does not freeze the page in one long task.
 */
export function HeavyCell({ placeholder = null, children }: HeavyCellProps) {
  const [isMounted, setIsMounted] = useState(false);
  useEffect(() => {
    if (isMounted) return;
    // Mounted within its turn's task, not in whatever task draws next.
    return inTurnAfterPaint(() => flushSync(() => setIsMounted(true)));
  }, [isMounted]);
  return <>{isMounted ? children : placeholder}</>;
}
