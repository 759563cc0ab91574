import type { BookingModel } from '../../../data/models/booking.model';
import { PaymentMethodType } from './enums/payment_method_type.enum';
import { parseAmountCentavos } from './money';

const DIGITS = /^\d+$/;

/**
 * The points a stay may be paid with, in centavos: the member's balance and, when the stay
 * replaces a booking paid by a comp of points, that booking's price as well. Its comp is voided
 * (its points given back) in the same road, before the new stay is charged, so a modification to a
 * stay at the same price never needs more points than the member has.
 */
export function pointsAvailableCentavos(
  balanceCentavos: number,
  modified: Pick<BookingModel, 'paymentMethod' | 'compId' | 'totalPrice'> | undefined,
): number {
  if (!modified || modified.paymentMethod !== PaymentMethodType.payByPoints) {
    return balanceCentavos;
  }
  const compId = modified.compId ?? '';
  if (!DIGITS.test(compId)) return balanceCentavos;
  const refunded = parseAmountCentavos(modified.totalPrice);
  return refunded === undefined ? balanceCentavos : balanceCentavos + refunded;
}
