import { useNavigator, useRoute } from "./navigator";
import "./alert_dialog.css";

/** One button of an alert; the alert closes itself before `onPress` runs, unless the button `keepsOpen`. */
export interface AlertDialogAction {
  label: string;
  /** Told how to close the alert, for a button that keeps it open. */
  onPress?: (close: () => void) => void;
  /** The alert stays until `onPress` closes it. */
  keepsOpen?: boolean;
}

export interface AlertDialogProps {
  title: string;
  content: string;
  actions: readonly AlertDialogAction[];
}

/**
 * The toolkit's alert: a title, a message and a row of text buttons at the end. Shown in a modal route
 * (`ToastUtil.dialogShow`); a button closes that route, never whatever is on top, then runs its action.
 */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className="alert-dialog-title">{title}</h2>
      <p className="alert-dialog-content">{content}</p>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-action"
            onClick={() => {
              const close = () => navigator.removeRoute(route);
              if (!action.keepsOpen) close();
              action.onPress?.(close);
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
