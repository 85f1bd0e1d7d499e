import type { Log } from "#/plov/models/points_log";
import { VelmoDateTimeExtension } from "#/tasq_flutter_base/utils/velmo_date_time_extension";

/** One points event of the day: a dot and its text, then its day and its points. */
export function ProgressItem({ log }: { log: Log }) {
  return (
    <li className="progress-item">
      <div className="progress-item-line">
        <span className="progress-item-dot" />
        <span className="progress-item-describe">{log.describe ?? ""}</span>
      </div>
      <div className="progress-item-meta">
        <span className="progress-item-day">
          {log.day ? VelmoDateTimeExtension.toFormatDate(log.day) : ""}
        </span>
        <span>
          <span className="progress-item-points">+{log.points ?? ""}</span>
          <span className="progress-item-unit"> 分</span>
        </span>
      </div>
    </li>
  );
}
