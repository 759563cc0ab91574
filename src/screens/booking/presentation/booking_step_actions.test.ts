/*
 * Checks what storeMinimizedBookingLog hands to the cubit's storeBookingLog and how it behaves
 * when that write fails. A fake cubit records the arguments and returns a promise chosen by the
 * test, so one case inspects the call and the other the rejection.
 */
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import { PaymentMethodType } from '../domain/enums/payment_method_type.enum';
import { storeMinimizedBookingLog } from './booking_step_actions';

/**
 * Taken from the real method, so a change to its parameter list shows up here as a type error.
 */
type StoreArgs = Parameters<BookingCubit['storeBookingLog']>;

/**
 * The caller supplies the promise, which decides whether the write succeeds or fails. The cast is
 * needed because only the one method exists; touching anything else on this cubit would fail.
 */
function fakeCubit(result: Promise<void>) {
  const calls: StoreArgs[] = [];
  const cubit = {
    storeBookingLog: (...args: StoreArgs) => {
      calls.push(args);
      return result;
    },
  } as unknown as BookingCubit;
  return { cubit, calls };
}

describe('storeMinimizedBookingLog', () => {
  afterEach(() => jest.restoreAllMocks());

  // The const assertion keeps the steps as the literals 1, 2 and 3, which the step parameter
  // requires; plain numbers would not type-check.
  it.each([
    [1, PaymentMethodType.card, 'Credit/Debit Card'],
    [2, PaymentMethodType.payByPoints, 'Pay by Points'],
    [3, PaymentMethodType.alipay, 'AliPay'],
  ] as const)('logs step %i with the step name and the payment label', (step, method, label) => {
    const { cubit, calls } = fakeCubit(Promise.resolve());
    const data = { hotelId: 'H1' };
    storeMinimizedBookingLog(cubit, { docId: 'doc-1', data, step, paymentMethod: method });

    expect(calls).toHaveLength(1);
    // The first three arguments are functions that build log entries, so they are called below to
    // compare what they return.
    const [errorOf, requestOf, responseOf, sent, endpoint, payment, docId] = calls[0]!;
    expect([sent, endpoint, payment, docId]).toEqual([
      data,
      `Store Minimized Booking Data - Step ${step}`,
      label,
      'doc-1',
    ]);
    expect(requestOf()).toEqual({
      docId: 'doc-1',
      data,
      status: 'Request Store Minimized Booking Data',
    });
    expect(responseOf()).toEqual({ status: 'Minimized Booking Data Successfully Stored' });
    expect(errorOf(new Error('down'))).toEqual({
      error: 'Error: down',
      status: 'Failed to Store Minimized Booking Data',
    });
  });

  it('only warns when the log cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise is already rejected, but the function attaches its catch in the same tick, so no
    // unhandled rejection is reported.
    const { cubit } = fakeCubit(Promise.reject(new Error('store down')));
    storeMinimizedBookingLog(cubit, {
      docId: 'doc-2',
      data: {},
      step: 1,
      paymentMethod: PaymentMethodType.card,
    });
    // The function returns nothing to await. Waiting for setImmediate lets the pending promise
    // callbacks run first, so the warning has been given by the time it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(1);
    // Turning the argument list into a string joins all its parts, so the check does not depend on
    // which argument holds the message.
    expect(String(warn.mock.calls[0])).toContain('The step log was not written');
  });
});
