/** A point in a box's own coordinates: from its top-left corner, right and down. */
export type BoxPoint = { x: number; y: number };
export type BoxSize = { width: number; height: number };

/**
 * Whether `point` lands on a box drawn with all four corners rounded at `radius`. Where two radii do not
 * fit along a side they shrink until they do, as drawing does, so a box lower than twice the radius has
 * semicircular ends: the square corners outside them are not part of the box. The outline itself counts
 * as inside.
 */
export function isInsideRoundedBox(point: BoxPoint, size: BoxSize, radius: number): boolean {
  const { x, y } = point;
  const { width, height } = size;
  if (!(x >= 0 && y >= 0 && x <= width && y <= height)) return false;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  // The nearest point of the inner rectangle whose corners are the arcs' centres.
  const dx = x - Math.min(Math.max(x, r), width - r);
  const dy = y - Math.min(Math.max(y, r), height - r);
  return dx * dx + dy * dy <= r * r;
}
