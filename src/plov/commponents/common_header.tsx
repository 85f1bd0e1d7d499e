import type { ReactNode } from "react";
import { UserCenterImg } from "#/plov/res/user_center_img";
import { VelmoIcon } from "#/tasq_flutter_base/widget/velmo_icon";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { NormalTopBar } from "#/velmo_view/component/normal_top_bar";
import "./common_header.css";

export interface CommonHeaderProps {
  /** The view inside the white card under the total. */
  announcement: ReactNode;
  /** The points total; may be empty. */
  points: string;
  onBack: () => void;
  onDetail: () => void;
}

/** The points task page's header: the title bar over its picture, the total and the announcement card. */
export function CommonHeader({ announcement, points, onBack, onDetail }: CommonHeaderProps) {
  return (
    <header className="common-header">
      <div
        className="common-header-bg"
        style={{ backgroundImage: `url("${userAsset("assets/images/ic_integral_back.png")}")` }}
      />
      <div className="common-header-content">
        <NormalTopBar
          title="我的积分"
          backIcon={UserCenterImg.BackWhite}
          onBack={onBack}
          rightText="积分明细"
          onRight={onDetail}
        />
        <div className="common-header-points">
          <VelmoIcon size={30} name={UserCenterImg.MineScoreLabel} />
          <span className="common-header-total">{points}</span>
          <span className="common-header-unit"> 积分</span>
        </div>
        <div className="common-header-card">{announcement}</div>
      </div>
    </header>
  );
}
