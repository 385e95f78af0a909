/**
 * Whether the point (`x`, `y`), relative to a box's top-left corner, lies inside the box of `width` ×
 * `height` whose four corners are rounded with `radius`. Radii that do not fit shrink as drawing shrinks
 * them: a box lower than twice the radius has semicircular ends.
 */
export function insideRoundedOutline(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): boolean {
  if (!(x >= 0 && y >= 0 && x <= width && y <= height)) return false;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  // Distance into the corner square the point is in, if any: only there can the curve cut it off.
  const dx = x < r ? r - x : x > width - r ? x - (width - r) : 0;
  const dy = y < r ? r - y : y > height - r ? y - (height - r) : 0;
  return dx * dx + dy * dy <= r * r;
}
