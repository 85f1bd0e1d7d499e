/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>;
}

/** Copies through a selected hidden text area where the async clipboard is missing (plain HTTP on a LAN). */
function copyBySelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand("copy")) throw new Error("the browser refused to copy");
  } finally {
    area.remove();
  }
}

/**
 * The clipboard of the web view or browser the app runs in: the async clipboard API (Capacitor serves
 * the app from a secure origin on phones), else a selection copy.
 */
export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const clipboard = globalThis.navigator?.clipboard;
      if (clipboard && typeof clipboard.writeText === "function") {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused without a user gesture or focus: try the selection copy.
        }
      }
      copyBySelection(text);
    },
  };
}
