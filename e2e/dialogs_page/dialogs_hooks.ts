/** What the dialogs test page offers the browser test. */
export interface DialogsHooks {
  showProgress(): Promise<boolean>;
  updateProgress(progress: number): void;
  hideProgress(): Promise<boolean>;
}

declare global {
  interface Window {
    dialogs?: DialogsHooks;
  }
}

/** The addresses the page puts into the app's configuration. */
export const PRIVACY_URL = "https://m.qinghuai.example.cn/privacy.html";
export const PROTOCOL_URL = "https://m.qinghuai.example.cn/protocol.html";
