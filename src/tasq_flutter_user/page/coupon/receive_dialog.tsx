import { ModalRoute, useNavigator, useRoute } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";

export interface ReceiveDialogProps {
  /** The user's points total as stored. */
  currentPoints: number;
  /** What the coupon costs. */
  needPoints: number;
  /** Run after "确认兑换", once the dialog has closed. */
  onConfirm: () => void;
}

/**
 * Asks before points are spent on a coupon: with too few points only "关闭", otherwise "取消" and
 * "确认兑换". Every button closes this dialog's own route.
 */
export function ReceiveDialog({ currentPoints, needPoints, onConfirm }: ReceiveDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const isShort = currentPoints < needPoints;
  const close = () => navigator.removeRoute(route);
  return (
    <div className="receive-dialog" role="dialog" aria-modal="true" aria-label="积分兑换">
      <p className="receive-dialog-need">
        <img src={userAsset("assets/images/icon_receive_tips.png")} alt="" width={18} height={18} />
        当前兑换需 <strong>{needPoints}</strong> 积分
      </p>
      <p className="receive-dialog-current">
        {`你当前积分${currentPoints}，${isShort ? "不足此次兑换" : "可兑换该代金卷"}`}
      </p>
      <div className="receive-dialog-buttons">
        {isShort ? (
          <button type="button" className="receive-dialog-confirm" onClick={close}>
            关闭
          </button>
        ) : (
          <>
            <button type="button" className="receive-dialog-cancel" onClick={close}>
              取消
            </button>
            <button
              type="button"
              className="receive-dialog-confirm"
              onClick={() => {
                close();
                onConfirm();
              }}
            >
              确认兑换
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the receive dialog over the page of `context`; a tap beside it does not close it. */
export function showReceiveDialog(context: BuildContext, props: ReceiveDialogProps): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  navigator
    .push(new ModalRoute({ builder: () => <ReceiveDialog {...props} />, barrierDismissible: false }))
    .catch((error: unknown) => Log.u("兑换框打开失败", "ReceiveDialog", "show", error));
}
