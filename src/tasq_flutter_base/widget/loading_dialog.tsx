import { textSize } from "#/platform/text_scale";
import { BaseDialog } from "./base_dialog";
import "./loading_dialog.css";

export interface LoadingDialogProps {
  tip: string;
}

/** The toolkit's grey, as the progress ring and the tip use it. */
const GREY = "#9e9e9e";

/**
 * The foundation's loading dialog (the accounts package has its own of this name): a
 * `BaseDialog` of 140 by 140 with a grey spinning ring (the toolkit's 36 px, stroke 2) and, 20
 * below it, the tip in grey at size 12.
 */
export function LoadingDialog({ tip }: LoadingDialogProps) {
  return (
    <BaseDialog width={140} height={140} label={tip}>
      <div className="loading-dialog">
        <svg
          className="loading-dialog-spinner"
          viewBox="0 0 36 36"
          width={36}
          height={36}
          role="progressbar"
          aria-label={tip}
        >
          <circle cx="18" cy="18" r="17" fill="none" stroke={GREY} strokeWidth={2} strokeDasharray="80 27" />
        </svg>
        <p className="loading-dialog-tip" style={{ margin: "20px 0 0", color: GREY, fontSize: textSize(12) }}>
          {tip}
        </p>
      </div>
    </BaseDialog>
  );
}
