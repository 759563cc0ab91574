/*
 * Checks how many centavos of points a stay may use, holding the balance at 481510 while the
 * booking being replaced varies.
 */
import { PaymentMethodType } from './enums/payment_method_type.enum';
import { pointsAvailableCentavos } from './points_available';

/**
 * "7684.90" reads as 768490 centavos, so the unspoilt fixture gives 1250000; each later row
 * changes one field and falls back to the balance.
 */
const paid = {
  paymentMethod: PaymentMethodType.payByPoints,
  compId: '5501',
  totalPrice: '7684.90',
};

describe('pointsAvailableCentavos', () => {
  it.each([
    ['a new booking', undefined, 481510],
    ['a modified stay paid by a comp of points', paid, 481510 + 768490],
    ['a modified stay paid by card', { ...paid, paymentMethod: PaymentMethodType.card }, 481510],
    ['a points stay without a comp to void', { ...paid, compId: undefined }, 481510],
    ['a points stay whose comp is no number', { ...paid, compId: 'abc' }, 481510],
    ['a points stay whose price does not read', { ...paid, totalPrice: '12abc' }, 481510],
  ])('for %s', (_case, modified, expected) => {
    expect(pointsAvailableCentavos(481510, modified)).toBe(expected);
  });
});
