import { type ReactNode, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { afterPaint } from "#/platform/after_paint";

/** The heavy cells waiting for their turn, first drawn first. */
const waiting: (() => void)[] = [];
let isTurnPending = false;

/** Gives the next waiting cell its turn in a task after the next frame, so each one gets its own task. */
function scheduleTurn(): void {
  if (isTurnPending || waiting.length === 0) return;
  isTurnPending = true;
  afterPaint(() => {
    isTurnPending = false;
    waiting.shift()?.();
    scheduleTurn();
  });
}

/**
 * Waits for a turn to mount a heavy cell; `start` is called once, unless the returned cancel comes first.
 */
export function waitForHeavyTurn(start: () => void): () => void {
  let isCancelled = false;
  const turn = () => {
    if (!isCancelled) start();
  };
  waiting.push(turn);
  scheduleTurn();
  return () => {
    isCancelled = true;
    const index = waiting.indexOf(turn);
    if (index >= 0) waiting.splice(index, 1);
  };
}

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
    return waitForHeavyTurn(() => flushSync(() => setIsMounted(true)));
  }, [isMounted]);
  return <>{isMounted ? children : placeholder}</>;
}
