import type { ReactNode } from "react";
import { useNavigator, useRoute } from "#/platform/navigator";
import "#/platform/alert_dialog.css";
import "./account_dialog.css";

/** One button of the dialog; "cancel" draws grey, "danger" bold red. */
export interface AccountDialogAction {
  label: string;
  look?: "plain" | "cancel" | "danger";
  /** Runs with what closes the dialog; without it the button only closes the dialog. */
  onPress?: (close: () => void) => void;
}

/** An alert with a bold title whose buttons decide themselves when the dialog closes. */
export function AccountDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: readonly AccountDialogAction[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className="alert-dialog-title account-dialog-title">{title}</h2>
      <div className="alert-dialog-content">{content}</div>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-action"
            data-look={action.look ?? "plain"}
            onClick={() => (action.onPress ? action.onPress(close) : close())}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
