import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { type Color, cssColor } from "#/tasq_flutter_base/res/color";
import { cssInsets, type EdgeInsets } from "#/velmo_view/utils/edge_insets";
import "./velmo_sub_title_view.css";

export interface VelmoSubTitleViewProps {
  /** The space around the row. */
  padding?: EdgeInsets;
  /** The mark before the title. */
  leading?: ReactNode;
  title?: string;
  moreText?: string;
  moreColor?: Color;
  /** The icon after the more text. */
  trailing?: ReactNode;
  /** Run on a tap on the more text or the trailing view; the left part does not react. */
  onTap?: () => void;
}

/** The word a screen reader says for the more part when the row shows no text of its own there. */
const MORE_WORD = "更多";

/**
 * The title row of a block: a mark and a one-line title (a heading) on the left, a tappable more part
 * on the right, named with the more text and the title, so each row's button says where it leads.
 */
export const VelmoSubTitleView = observer(function VelmoSubTitleView({
  padding,
  leading,
  title,
  moreText,
  moreColor,
  trailing,
  onTap,
}: VelmoSubTitleViewProps) {
  return (
    <div className="velmo-sub-title" style={{ padding: cssInsets(padding) }}>
      <div className="velmo-sub-title-start">
        {leading}
        <span className="velmo-sub-title-gap" />
        {title !== undefined && <h2 className="velmo-sub-title-text">{title}</h2>}
      </div>
      <button
        type="button"
        className="velmo-sub-title-more"
        aria-label={`${moreText || MORE_WORD}${title ?? ""}`}
        onClick={() => onTap?.()}
      >
        {moreText !== undefined && (
          <span
            className="velmo-sub-title-more-text"
            style={{ color: moreColor === undefined ? undefined : cssColor(moreColor) }}
          >
            {moreText}
          </span>
        )}
        <span className="velmo-sub-title-more-gap" />
        {trailing}
      </button>
    </div>
  );
});
