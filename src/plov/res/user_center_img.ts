const FOLDER = "assets/user_centers/";

/** The shell's own user-centre pictures. */
export const UserCenterImg = {
  /** The white back arrow of the points pages' title bars. */
  BackWhite: `${FOLDER}back_white.png`,
  /** The icon before the points total. */
  MineScoreLabel: `${FOLDER}mine_score_label.png`,
} as const;
