import type { NavigatorState } from "#/platform/navigator";
import { storedIntegral } from "#/tasq_flutter_user/common/integral_store";
import type { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { receiveDecisionOf } from "./coupon_card";
import { showReceiveDialog } from "./receive_dialog";

export interface ReceiveFlowActions {
  /** Receives the coupon of this id. */
  receive: (couponsId: number) => void;
  /** Opens the coupon's detail page. */
  openDetail: () => void;
}

/**
 * The receive decision on `coupon`: a free coupon is received at once, one already received opens its
 * detail, any other asks with the receive dialog, showing the stored points total, before it is received.
 */
export function startReceive(navigator: NavigatorState, coupon: Coupon, actions: ReceiveFlowActions): void {
  const decision = receiveDecisionOf(coupon, storedIntegral());
  switch (decision.kind) {
    case "receive":
      actions.receive(coupon.couponsId);
      return;
    case "openDetail":
      actions.openDetail();
      return;
    case "confirm":
      showReceiveDialog(navigator, {
        currentPoints: decision.currentPoints,
        needPoints: decision.needPoints,
        onConfirm: () => actions.receive(coupon.couponsId),
      });
  }
}
