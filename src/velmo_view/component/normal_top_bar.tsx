import { observer } from "mobx-react-lite";
import { VelmoIcon } from "#/tasq_flutter_base/widget/velmo_icon";
import { cssInsets, type EdgeInsets } from "#/velmo_view/utils/edge_insets";
import "./normal_top_bar.css";

/** The bar's height below the status bar, in CSS pixels. */
export const NORMAL_TOP_BAR_HEIGHT = 56;
const BACK_ICON_SIZE = 20;

export interface NormalTopBarProps {
  title: string;
  /** Run on a tap on the back area. */
  onBack: () => void;
  /** The asset name of the back icon, e.g. "assets/user_centers/back_white.png". */
  backIcon: string;
  /** The text on the right; nothing shows there when absent. */
  rightText?: string;
  /** Run on a tap on the right area; without it the area does not react. */
  onRight?: () => void;
  rightMargin?: EdgeInsets;
  leftMargin?: EdgeInsets;
}

/**
 * A transparent title bar laid over a header picture: the back icon on the left, the white title in
 * the middle and an optional white text on the right. Both sides keep 70 across, so the title stays
 * centred.
 */
export const NormalTopBar = observer(function NormalTopBar({
  title,
  onBack,
  backIcon,
  rightText,
  onRight,
  rightMargin,
  leftMargin,
}: NormalTopBarProps) {
  const right = <span className="normal-top-bar-right-text">{rightText ?? ""}</span>;
  return (
    <div className="normal-top-bar">
      <div className="normal-top-bar-row" style={{ height: NORMAL_TOP_BAR_HEIGHT }}>
        <button
          type="button"
          className="normal-top-bar-side normal-top-bar-back"
          style={{ margin: cssInsets(leftMargin) }}
          aria-label="返回"
          onClick={onBack}
        >
          <VelmoIcon size={BACK_ICON_SIZE} name={backIcon} />
        </button>
        <h1 className="normal-top-bar-title">{title}</h1>
        {onRight ? (
          <button
            type="button"
            className="normal-top-bar-side normal-top-bar-right"
            style={{ margin: cssInsets(rightMargin) }}
            onClick={onRight}
          >
            {right}
          </button>
        ) : (
          <div
            className="normal-top-bar-side normal-top-bar-right"
            style={{ margin: cssInsets(rightMargin) }}
          >
            {right}
          </div>
        )}
      </div>
    </div>
  );
});
