import type { ReactNode } from "react";
import "./content_title.css";

/**
 * An article's title as its page draws it; also drawn from the tapped item while the article loads, so
 * it comes with the content page's own code.
 */
export function ContentTitleText({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="content-title">
      <h1 className="content-title-text">
        {title}
        {children}
      </h1>
    </div>
  );
}
