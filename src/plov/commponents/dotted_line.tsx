import { dashCount } from "./chart_geometry";

const DASH_WIDTH = 0.5;
const DASH_HEIGHT = 2;

/** A vertical dotted line `height` high: one dash of 0.5 by 2 per 4 pixels, spread from top to bottom. */
export function DottedLine({ color, height }: { color: string; height: number }) {
  const count = dashCount(height);
  const gap = count > 1 ? (height - DASH_HEIGHT) / (count - 1) : 0;
  return (
    <svg
      className="dotted-line"
      width={DASH_WIDTH}
      height={height}
      viewBox={`0 0 ${DASH_WIDTH} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are alike and never reorder
        <rect key={index} x={0} y={index * gap} width={DASH_WIDTH} height={DASH_HEIGHT} fill={color} />
      ))}
    </svg>
  );
}
