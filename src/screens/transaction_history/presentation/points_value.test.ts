/*
 * Checks the wording of point amounts and the fixed value of one voided redemption.
 */
import { pointsValue, rowPoints } from './points_value';

describe('pointsValue', () => {
  it.each([
    [1, '1 point'],
    [0, '0 point'],
    [-1, '-1 point'],
    [2, '2 points'],
    [1234567, '1,234,567 points'],
    [-2500, '-2,500 points'],
  ])('%d → %s', (points, text) => {
    expect(pointsValue(points)).toBe(text);
  });
});

// The type must match exactly: another code or lower-case letters leave the 500 points as they
// are.
describe('rowPoints', () => {
  it.each([
    ['Voided Redemption - 33002', 500, 250000000],
    ['Voided Redemption - 33003', 500, 500],
    ['voided redemption - 33002', 500, 500],
  ])('%s with %d shows %d', (type, points, shown) => {
    expect(rowPoints(type, points)).toBe(shown);
  });
});
