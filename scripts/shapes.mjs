// Shapes for the drawing scripts: each answers whether a point (x across, y down) is inside it, so a
// picture is a list of shapes and their colours sampled by png_writer.mjs. Icons take points of the unit
// square; a shape is as happy with pixels.

export const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => minus(circle(cx, cy, r), circle(cx, cy, r - w));
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** The edge of `w` of a round rectangle, its inner corners of radius `inner` (by default the outer ones'). */
export const frame = (x0, y0, x1, y1, r, w, inner = Math.max(r - w, 0)) =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, inner));
/** A bar of half-width `w` along the segment (x1, y1)-(x2, y2), round at its ends. */
export const bar = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= w * w;
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A five-pointed star about (`cx`, `cy`), a point up, its inner corners at 0.45 of `radius`. */
export const star = (cx, cy, radius) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 1 ? radius * 0.45 : radius;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
