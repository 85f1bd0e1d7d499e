import { AlertDialog } from "#/platform/alert_dialog";

/** The notice that tells why the app asks for the location; "确定" runs `onConfirm` after closing. */
export function LocationNoticeDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <AlertDialog
      title="提示"
      content="需要给您展示本地的天气情况，需要使用到定位权限。"
      actions={[{ label: "取消" }, { label: "确定", onPress: onConfirm }]}
    />
  );
}
