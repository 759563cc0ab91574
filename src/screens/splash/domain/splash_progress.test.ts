import { progressAt } from './splash_progress';

describe('progressAt', () => {
  it.each([
    // [start, elapsed ms, value, done]
    [0, 0, 0, false],
    [0, 1.1, 0, false],
    [0, 1.2, 0.001, false],
    [0, 16, 0.013, false],
    [0, 600, 0.5, false],
    [0, 1198.8, 0.999, false],
    // The step that would reach 1 ends the fill; the ring stays almost full.
    [0, 1200, 0.999, true],
    [0, 5000, 0.999, true],
    [0.5, 0, 0.5, false],
    [0.5, 600, 0.999, true],
    [0.999, 0, 0.999, false],
    [0.999, 1.2, 0.999, true],
  ])('from %p after %p ms reads %p (done: %p)', (start, elapsed, value, done) => {
    expect(progressAt(start, elapsed)).toEqual({ value, done });
  });

  it('never goes back when the clock does', () => {
    expect(progressAt(0.2, -50)).toEqual({ value: 0.2, done: false });
  });
});
