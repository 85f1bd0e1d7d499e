/**
 * Runs in the page before the app: stamps when the main frame, the first feed cell and an article
 * title are painted, and records every long main-thread task. Read back from `window.__probe`.
 */
export function installProbe(selectors: Record<string, string>): void {
  interface Probe {
    marks: Record<string, number>;
    longTasks: { start: number; duration: number }[];
    watch: Record<string, string>;
  }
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
