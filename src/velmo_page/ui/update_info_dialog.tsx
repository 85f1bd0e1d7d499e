import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { VELMO_PAGE_PACKAGE } from "./velmo_main";
import "./update_info_dialog.css";

/** The forced dialog's text when the configuration gives none. */
export const DEFAULT_FORCE_TEXT = "您的客户端版本过低，部分功能已无法使用，请下载最新版本。";
/** The optional dialog's text when the configuration gives none. */
export const DEFAULT_OPTION_TEXT = "有新版本啦，赶快去下载体验吧！";

const UPDATE_IMAGE = assetUrl("assets/images/update_image.png", VELMO_PAGE_PACKAGE);

export interface UpdateInfoDialogProps {
  /** Forced: no "忽略". */
  isForce: boolean;
  /** The configuration's text; the built-in one when empty. */
  content: string;
  onIgnore?: () => void;
  onUpgrade: () => void;
}

/** The update prompt: the picture, the text and "忽略" (optional updates only) beside "去升级". */
export function UpdateInfoDialog({ isForce, content, onIgnore, onUpgrade }: UpdateInfoDialogProps) {
  const text = content !== "" ? content : isForce ? DEFAULT_FORCE_TEXT : DEFAULT_OPTION_TEXT;
  return (
    <div className="update-info-dialog" role="dialog" aria-modal="true" aria-label="版本更新">
      <img className="update-info-dialog-image" src={UPDATE_IMAGE} alt="" />
      <p className="update-info-dialog-text">{text}</p>
      <div className="update-info-dialog-buttons">
        {!isForce && (
          <button type="button" className="update-info-dialog-ignore" onClick={onIgnore}>
            忽略
          </button>
        )}
        <button type="button" className="update-info-dialog-upgrade" onClick={onUpgrade}>
          去升级
        </button>
      </div>
    </div>
  );
}
