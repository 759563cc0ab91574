/*
 * Checks the ring's geometry on a 50 by 50 canvas, where the radius is 50 / 2 - 6 / 2 = 22 around
 * the centre (25, 25).
 */
import { paintCircularProgress } from './circular_progress.painter';

/**
 * Captures, in order, the start point, the large-arc flag, the sweep flag and the end point.
 */
const START = /^M (\S+) (\S+) A 22 22 0 ([01]) ([01]) (\S+) (\S+)$/;

describe('paintCircularProgress', () => {
  it('draws only the track at 0', () => {
    const paint = paintCircularProgress(0, 50, 50);
    expect(paint.progress).toBeUndefined();
    expect(paint.dots).toEqual([]);
    expect(paint.track).toMatch(START);
  });

  it('draws no track once full, and the progress arc with its two end dots', () => {
    const paint = paintCircularProgress(1, 50, 50);
    expect(paint.track).toBeUndefined();
    expect(paint.progress).toMatch(START);
    expect(paint.dots).toHaveLength(2);
  });

  it('at one half runs the progress clockwise from the top down the right side', () => {
    const paint = paintCircularProgress(0.5, 50, 50);
    const [, x0, y0, large, clockwise, x1, y1] = START.exec(paint.progress ?? '') ?? [];
    // Radius 22 around (25, 25); the top is (25, 3).
    expect(Number(x0)).toBeCloseTo(25 + 22 * Math.sin(6 / 22 / 2), 2);
    expect(Number(y0)).toBeLessThan(4);
    // The sweep is π - 6 / 22, about 2.87 radians: under half a turn, so the large flag is 0.
    expect([large, clockwise]).toEqual(['0', '1']);
    // It stops half a stroke width short of the bottom, still on the right half.
    expect(Number(x1)).toBeCloseTo(25 + 22 * Math.sin(6 / 22 / 2), 2);
    // The arc ends near (27.99, 46.8).
    expect(Number(y1)).toBeGreaterThan(40);
    for (const dot of paint.dots) {
      expect(Math.hypot(dot.x - 25, dot.y - 25)).toBeCloseTo(22, 2);
    }
  });
});
