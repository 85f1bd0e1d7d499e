import "./velmo_score_progress.css";

/** The track's width. */
export const SCORE_PROGRESS_WIDTH = 60;

/** The fill's width for `fraction`: full from 1 on, none for 0, below or not a number (0 of a limit of 0). */
export function progressFillWidth(fraction: number): number {
  if (Number.isNaN(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? SCORE_PROGRESS_WIDTH : SCORE_PROGRESS_WIDTH * fraction;
}

/** A task's progress: a grey track 60 by 6 with its deep-orange fill from the left. */
export function VelmoScoreProgress({ fraction }: { fraction: number }) {
  const width = progressFillWidth(fraction);
  return (
    <span
      className="velmo-score-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((width / SCORE_PROGRESS_WIDTH) * 100)}
    >
      <span className="velmo-score-progress-fill" style={{ width }} />
    </span>
  );
}
