import "./progress_state_label.css";

/** The state of a completed task; any other is open. */
export const TASK_COMPLETED = 2;
/** The state of an open task. */
export const TASK_OPEN = 1;

/** The task button: "已完成" on grey when the task is completed, else "去看看" on its gradient; both tap. */
export function ProgressStateLabel({ state, onTap }: { state: number; onTap: () => void }) {
  const isCompleted = state === TASK_COMPLETED;
  return (
    <button
      type="button"
      className={`progress-state-label${isCompleted ? " progress-state-label--completed" : ""}`}
      onClick={onTap}
    >
      {isCompleted ? "已完成" : "去看看"}
    </button>
  );
}
