/** What the probe records in the page, read back from `window.__probe`. */
export interface Probe {
  /** Name → when the element watched under that name was first painted (ms after navigation). */
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  /** Name → the selector still watched for. */
  watch: Record<string, string>;
}

/**
 * Runs in the page before the app: stamps when the elements of `selectors` (the main frame, the first
 * feed row, later an article title) are first painted, and records every long main-thread task.
 */
export function installProbe(selectors: Record<string, string>): void {
  const probe: Probe = { marks: {}, longTasks: [], watch: { ...selectors } };
  (window as unknown as { __probe: Probe }).__probe = probe;
  const painted = (name: string) => {
    // The frame after the one that drew the element has been presented.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        probe.marks[name] ??= performance.now();
      }),
    );
  };
  const check = () => {
    for (const [name, selector] of Object.entries(probe.watch)) {
      if (document.querySelector(selector)) {
        delete probe.watch[name];
        painted(name);
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}
