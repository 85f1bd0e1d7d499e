import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import "./dialog_tip.css";

export interface DialogTipProps {
  message: string;
}

/** A card with one message under the package's notice icon; shown as a dialog. */
export function DialogTip({ message }: DialogTipProps) {
  return (
    <div className="dialog-tip" role="alertdialog" aria-label={message}>
      <div className="dialog-tip-card">
        <p className="dialog-tip-message">{message}</p>
        <div className="dialog-tip-strip" />
      </div>
      <img
        className="dialog-tip-icon"
        src={assetUrl("assets/images/icon_notify.png", "velmo_page")}
        alt=""
        width={80}
        height={80}
      />
    </div>
  );
}
