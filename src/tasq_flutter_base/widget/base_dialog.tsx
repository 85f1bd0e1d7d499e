import type { CSSProperties, ReactNode } from "react";

export interface BaseDialogProps {
  /** The white box's width in logical pixels. */
  width: number;
  /** The white box's height in logical pixels. */
  height: number;
  /** The box's content (`BaseDialog::getChildWidget`). */
  children: ReactNode;
  /** What a screen reader calls the dialog. */
  label?: string;
}

const FRAME: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 12,
};
const SURFACE: CSSProperties = { background: "transparent", boxShadow: "none" };
const BOX: CSSProperties = {
  boxSizing: "border-box",
  margin: 10,
  overflow: "hidden",
  borderRadius: 8,
  background: "#fff",
};

/**
 * The foundation's dialog frame: centred, a padding of 12 around a transparent
 * surface holding a white box of `width` by `height` with a margin of 10 and corners of radius 8.
 * A dialog "subclass" passes its content as children; show it in a modal route
 * (`ToastUtil.dialogShow`).
 */
export function BaseDialog({ width, height, children, label }: BaseDialogProps) {
  return (
    <div className="base-dialog" role="dialog" aria-modal="true" aria-label={label} style={FRAME}>
      <div className="base-dialog-surface" style={SURFACE}>
        <div className="base-dialog-box" style={{ ...BOX, width, height }}>
          {children}
        </div>
      </div>
    </div>
  );
}
