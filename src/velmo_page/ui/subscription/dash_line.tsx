import { useLayoutEffect, useRef, useState } from "react";

/** The length of one dash, in CSS pixels; each takes twice its length. */
const DASH_LENGTH = 10;

/**
 * A horizontal dashed line as wide as its parent: floor(width / 20) dashes, 10 long and 0.5 high, spread
 * with equal space between them.
 */
export function DashLine({ color }: { color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const line = ref.current;
    if (!line) return;
    setWidth(line.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(line.clientWidth));
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  const count = Math.floor(width / (2 * DASH_LENGTH));
  return (
    <div ref={ref} className="subscription-dash-line" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={index} style={{ width: DASH_LENGTH, background: color }} />
      ))}
    </div>
  );
}
