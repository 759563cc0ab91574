/** The ring's fixed look. */
export const RING_PROGRESS_COLOUR = '#651C32';
export const RING_TRACK_COLOUR = '#A46858';
export const RING_STROKE_WIDTH = 6;
export const RING_DOT_RADIUS = 3;

export type RingPoint = { readonly x: number; readonly y: number };
export type RingPaint = {
  /** SVG path of the track arc, absent once the ring is full. */
  readonly track?: string;
  /** SVG path of the progress arc, absent at 0. */
  readonly progress?: string;
  /** Centres of the two dots that round off the progress arc's ends. */
  readonly dots: readonly RingPoint[];
};

const fmt = (n: number) => Number(n.toFixed(3));

function pointAt(cx: number, cy: number, r: number, angle: number): RingPoint {
  return { x: fmt(cx + r * Math.cos(angle)), y: fmt(cy + r * Math.sin(angle)) };
}

/**
 * An arc as an SVG path: angles in radians, 0 pointing right, growing clockwise; a negative sweep
 * runs the other way. The ring's arcs always stay short of a full turn, which one SVG arc cannot
 * draw.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const from = pointAt(cx, cy, r, start);
  const to = pointAt(cx, cy, r, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${fmt(r)} ${fmt(r)} 0 ${large} ${clockwise} ${to.x} ${to.y}`;
}

/**
 * What the ring draws for the value v on a canvas of `width` × `height`: the track from the end
 * of the progress to its start, and the progress arc from the top, clockwise, with a dot at each
 * end. Both arcs leave one stroke width free so the rounded ends do not overlap.
 */
export function paintCircularProgress(v: number, width: number, height: number): RingPaint {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2 - RING_STROKE_WIDTH / 2;
  const d = RING_STROKE_WIDTH / r;
  const e = d / 2 - Math.PI / 2;
  const b = 2 * Math.PI * v;
  const f = e + b - d;
  const paint: { track?: string; progress?: string; dots: RingPoint[] } = { dots: [] };
  if (v < 1) paint.track = arcPath(cx, cy, r, f + d / 2, 2 * Math.PI - b - d);
  if (v > 0) {
    paint.progress = arcPath(cx, cy, r, e, b - d);
    paint.dots.push(pointAt(cx, cy, r, e - d / 4), pointAt(cx, cy, r, f));
  }
  return paint;
}
