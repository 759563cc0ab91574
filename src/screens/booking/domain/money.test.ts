/*
 * Checks that amounts become whole centavos before they are added or shown, and that amount text
 * is read strictly.
 */
import { TotalPriceDto } from '../data/models/hotel_availability/hotel_availability.dto';
import { priceFigures, twoDecimals } from '../presentation/booking_texts';
import { SelectRoomModel } from './model/select_room.model';
import { parseAmountCentavos, toCentavos } from './money';

describe('stay amounts in centavos', () => {
  // In floating point 1.005 * 100 is slightly below 100.5, so a plain `Math.round` would give 100,
  // not 101. The negative case rounds away from zero.
  it.each([
    [1.005, 101],
    [2.5, 250],
    [0.1 + 0.2, 30],
    [11070, 1107000],
    [-1.005, -101],
    [1234.565, 123457],
  ])('rounds %p half up to %p centavos', (value, centavos) => {
    expect(toCentavos(value)).toBe(centavos);
  });

  it('sums fees and taxes as integers: 1.005 + 2.50 gives 3.51, a total of 1.005 gives 1.01', () => {
    // Rounded first, the parts are 101 + 250 = 351 centavos.
    const priceTotal = TotalPriceDto.fromJson({
      Fees: { Amount: 1.005 },
      Tax: { Amount: 2.5 },
      Total: { AmountWithTaxesFees: 1.005 },
    });
    const select = { ...SelectRoomModel.empty(), roomType: { priceTotal } } as SelectRoomModel;
    const { taxes, total } = priceFigures(select);
    expect([twoDecimals(taxes), twoDecimals(total)]).toEqual(['3.51', '1.01']);
  });

  // Malformed text must give undefined, not 0: three decimals, misplaced grouping, a minus sign
  // and empty text are refused.
  it.each([
    ['₱1,234.50', 123450],
    ['1234.5', 123450],
    ['11070.00', 1107000],
    ['0.01', 1],
    ['12abc', undefined],
    ['12.345', undefined],
    ['1,23.00', undefined],
    ['', undefined],
    ['-5.00', undefined],
  ])('reads the amount text %j as %p centavos', (text, centavos) => {
    expect(parseAmountCentavos(text)).toBe(centavos);
  });
});
