import type { CSSProperties, ReactNode } from "react";
import "./cells.css";

export interface CellTapProps {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  /** The name screen readers give the control; the visible text otherwise. */
  label?: string;
  children?: ReactNode;
}

/** The tappable area of a cell: a plain button that draws nothing of its own, opened as a finger lifts. */
export function CellTap({ onTap, className, style, label, children }: CellTapProps) {
  return (
    <button
      type="button"
      className={className ? `velmo-cell-tap ${className}` : "velmo-cell-tap"}
      style={style}
      aria-label={label}
      data-tap-on-lift=""
      onClick={onTap}
    >
      {children}
    </button>
  );
}
