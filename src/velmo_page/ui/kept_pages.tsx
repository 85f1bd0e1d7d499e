import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import "./velmo_main.css";

export interface KeptPagesProps {
  pages: readonly ReactNode[];
  currentIndex: number;
  /** The pages shown at least once; only these are mounted, and they stay mounted. */
  shownIndexes: ReadonlySet<number>;
  className?: string;
}

/** Pages on top of each other, the current one visible; a page left keeps its state. */
export const KeptPages = observer(function KeptPages({
  pages,
  currentIndex,
  shownIndexes,
  className,
}: KeptPagesProps) {
  return (
    <div className={`velmo-main-pages ${className ?? ""}`}>
      {pages.map((page, index) =>
        shownIndexes.has(index) ? (
          // The pages are fixed for the owner's life, so the index is a page's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className="velmo-main-page" hidden={index !== currentIndex}>
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
});
