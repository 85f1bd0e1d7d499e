import type { Log } from "#/plov/models/points_log";
import { ProgressItem } from "./progress_item";
import "./velmo_score_line.css";

export interface VelmoScoreLineProps {
  logs: readonly Log[];
  /** "当日积分  " and the day's points. */
  header: string;
  /** The day, "yyyy-MM-dd". */
  date: string;
}

/**
 * The selected day's events as a small time line: the day's points and date over the events, a thin line
 * joining their dots. The line starts at the first dot and never runs above it, so a lone event keeps a
 * short stub below its dot rather than a line over the header.
 */
export function VelmoScoreLine({ logs, header, date }: VelmoScoreLineProps) {
  return (
    <section className="velmo-score-line" aria-label="当日积分">
      <div className="velmo-score-line-header">
        <span className="velmo-score-line-title">{header}</span>
        <span className="velmo-score-line-date">{date}</span>
      </div>
      <div className="velmo-score-line-events">
        <span className="velmo-score-line-path" aria-hidden="true" />
        <ul>
          {logs.map((log, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: events without an id come from the server too
            <ProgressItem key={`${log.id ?? "log"}-${index}`} log={log} />
          ))}
        </ul>
      </div>
    </section>
  );
}
