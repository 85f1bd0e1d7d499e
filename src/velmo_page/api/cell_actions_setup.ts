import { BehaveType } from "#/velmo_view/api/behave_type";
import { CellActions } from "#/velmo_view/api/cell_actions";
import { RecommendRepository } from "./recommend_repository";

/** Lets the content cells send their likes through the content repository; called once at start-up. */
export function installCellActions(): void {
  CellActions.like = (item, isCancel) =>
    RecommendRepository.userBebave(BehaveType.like, item.itemId, item.itemType, { isCancel });
}
