import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ModalRoute } from "#/platform/navigator";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import "./progress_dialog.css";

/** The two kinds of the dialog: a plain message, or a download with its progress figure. */
export class ProgressDialogType {
  static readonly Normal = new ProgressDialogType("Normal");
  static readonly Download = new ProgressDialogType("Download");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ProgressDialogType.${this.name}`;
  }
}

export const DOWNLOAD_MESSAGE = "正在下载，请稍后…";
export const PROGRESS_IMAGE = assetUrl("assets/images/double_ring_loading_io.gif", "velmo_view");

export interface ProgressDialogOptions {
  type?: ProgressDialogType;
  /** True (the default): a tap outside and the back key close the dialog. */
  isDismissible?: boolean;
  /** Drawn in place of the body; the app passes none. */
  customBody?: ReactNode;
  textDirection?: "ltr" | "rtl";
}

/** What the one dialog of the process shows; the body re-renders when it changes. */
class ProgressDialogState {
  context: BuildContext | undefined = undefined;
  type = ProgressDialogType.Normal;
  isDismissible = true;
  customBody: ReactNode = undefined;
  textDirection: "ltr" | "rtl" = "ltr";
  /** The open dialog's route, from the moment it opens until it leaves its navigator. */
  route: ModalRoute | undefined = undefined;
  message = DOWNLOAD_MESSAGE;
  progress = 0;
  maxProgress = 100;

  constructor() {
    makeAutoObservable(this, { context: false, route: false, customBody: false });
  }

  configure(
    context: BuildContext,
    options: Required<Omit<ProgressDialogOptions, "customBody">>,
    customBody: ReactNode,
  ): void {
    this.context = context;
    this.type = options.type;
    this.isDismissible = options.isDismissible;
    this.textDirection = options.textDirection;
    this.customBody = customBody;
  }

  /** Marks `route` as the open dialog, or none. */
  setRoute(route: ModalRoute | undefined): void {
    this.route = route;
  }

  setFigures(progress: number | undefined): void {
    if (progress !== undefined) this.progress = progress;
    this.message = DOWNLOAD_MESSAGE;
    this.maxProgress = 100;
  }

  reset(): void {
    this.context = undefined;
    this.type = ProgressDialogType.Normal;
    this.isDismissible = true;
    this.textDirection = "ltr";
    this.customBody = undefined;
    this.route = undefined;
    this.progress = 0;
    this.setFigures(undefined);
  }

  get isShowing(): boolean {
    return this.route !== undefined;
  }
}

// One dialog at a time for the whole process.
const state = new ProgressDialogState();

/** A figure with its fraction, as the dialog prints it: 37 → "37.0". */
export function formatFigure(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The modal dialog of the update download. The dialog is one for the process: a new `ProgressDialog`
 * re-points it. It counts as showing from the moment it opens until its route leaves the navigator,
 * whoever closes it (`hide`, a tap outside, the back key); `hide` removes only its own route.
 */
export class ProgressDialog {
  /**
   * @param context where the dialog opens: a view's navigator or the root navigator's key
   */
  constructor(
    context: BuildContext,
    {
      type = ProgressDialogType.Normal,
      isDismissible = true,
      customBody,
      textDirection = "ltr",
    }: ProgressDialogOptions = {},
  ) {
    state.configure(context, { type, isDismissible, textDirection }, customBody);
  }

  /** True while the dialog is open. */
  isShowing(): boolean {
    return state.isShowing;
  }

  /** Opens the dialog; false when it is showing already or cannot open. */
  async show(): Promise<boolean> {
    if (state.isShowing) return false;
    try {
      const navigator = state.context && navigatorOf(state.context);
      if (!navigator) throw new Error("no navigator to open the dialog on");
      const route = new ModalRoute({
        settings: { name: "progress_dialog" },
        barrierDismissible: state.isDismissible,
        builder: () => <ProgressDialogBody />,
      });
      if (!state.isDismissible) route.addScopedWillPopCallback(() => false);
      state.setRoute(route);
      navigator
        .push(route)
        .then(() => {
          if (state.route === route) state.setRoute(undefined);
        })
        .catch((error: unknown) => Log.e("显示进度条", error));
      return true;
    } catch (error) {
      state.setRoute(undefined);
      Log.e("显示进度条", error);
      return false;
    }
  }

  /** Closes the dialog's own route; false when it was not showing. */
  async hide(): Promise<boolean> {
    const route = state.route;
    if (!route) return false;
    try {
      state.setRoute(undefined);
      const navigator = state.context && navigatorOf(state.context);
      if (!navigator) throw new Error("no navigator to close the dialog on");
      navigator.removeRoute(route);
      return true;
    } catch (error) {
      Log.e("隐藏进度条", error);
      return false;
    }
  }

  /** Sets the figures; an open dialog shows them at once, a closed one keeps them for the next show. */
  update(progress: number): void {
    state.setFigures(state.type === ProgressDialogType.Download ? progress : undefined);
  }

  /** Forgets the dialog; for tests. */
  static resetForTesting(): void {
    state.reset();
  }
}

const ProgressDialogBody = observer(function ProgressDialogBody() {
  const isDownload = state.type === ProgressDialogType.Download;
  return (
    <div
      className="progress-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={state.message}
      dir={state.textDirection}
    >
      {state.customBody ?? (
        <div className="progress-dialog-row">
          <div className="progress-dialog-image">
            <img src={PROGRESS_IMAGE} alt="" width={60} height={60} />
          </div>
          {isDownload ? (
            <div className="progress-dialog-download">
              <p className="progress-dialog-message">{state.message}</p>
              <p className="progress-dialog-figures">
                {`${formatFigure(state.progress)}/${formatFigure(state.maxProgress)}`}
              </p>
            </div>
          ) : (
            <p className="progress-dialog-message progress-dialog-normal">{state.message}</p>
          )}
        </div>
      )}
    </div>
  );
});
