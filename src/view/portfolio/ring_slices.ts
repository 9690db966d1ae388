/** The gap between two slices, in degrees. */
const GAP_DEGREES = 1;

/** A point on a circle of `radius` at `angle` radians, clockwise from the top. */
function at(radius: number, angle: number): string {
  // A thousandth of a unit is finer than a pixel, and keeps the paths short.
  const x = Math.round(radius * Math.sin(angle) * 1000) / 1000;
  const y = Math.round(-radius * Math.cos(angle) * 1000) / 1000;
  return `${x} ${y}`;
}

/** One slice of a ring between two angles: the outer arc, across, the inner arc back. */
function slicePath(outer: number, inner: number, from: number, to: number): string {
  const large = to - from > Math.PI ? 1 : 0;
  return (
    `M${at(outer, from)}A${outer} ${outer} 0 ${large} 1 ${at(outer, to)}` +
    `L${at(inner, to)}A${inner} ${inner} 0 ${large} 0 ${at(inner, from)}Z`
  );
}

/**
 * The SVG paths of a ring cut into slices as large as `values` (centred on 0,0, the first from
 * the top, clockwise), a small gap between slices. A value that is not above zero, or all of
 * them together, gets null: nothing to draw.
 */
export function ringSlices(values: readonly number[], outer: number, inner: number): (string | null)[] {
  const whole = values.reduce((sum, v) => (v > 0 ? sum + v : sum), 0);
  if (!(whole > 0)) return values.map(() => null);
  const drawn = values.filter((v) => v > 0).length;
  // One slice alone is the whole ring: two halves, since one arc cannot close on itself.
  if (drawn === 1)
    return values.map((v) =>
      v > 0 ? `${slicePath(outer, inner, 0, Math.PI)}${slicePath(outer, inner, Math.PI, 2 * Math.PI)}` : null,
    );
  const gap = (GAP_DEGREES * Math.PI) / 180;
  let start = 0;
  return values.map((v) => {
    if (!(v > 0)) return null;
    const sweep = (v / whole) * 2 * Math.PI;
    const from = start;
    start += sweep;
    // A slice thinner than the gap is still drawn, as a sliver.
    const half = Math.min(gap / 2, sweep / 4);
    return slicePath(outer, inner, from + half, from + sweep - half);
  });
}
