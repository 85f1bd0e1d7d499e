import type { ReactNode } from "react";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";

/** One row of the user centre's menu. */
export interface MineMenu {
  title: string;
  icon?: ReactNode;
  /** Told the navigator of the tapped row. */
  onTap?: (context: BuildContext) => void;
}
