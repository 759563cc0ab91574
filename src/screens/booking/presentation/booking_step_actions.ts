import { Dev } from '../../../core/utils/app_logger';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import {
  type PaymentMethodType,
  PaymentMethodTypes,
} from '../domain/enums/payment_method_type.enum';

/** The wizard's answer to a step that needs the network while the phone has none. */
export function showNoInternetSnack(): void {
  showTopSnackModel(
    SnackType.failed,
    'No Internet Connection',
    'Please check your internet connection and try again later.',
  );
}

/**
 * Logs what a wizard step holds when the guest leaves for home, so that support can see how far an
 * abandoned booking got. Best effort: a failed write only warns, the guest is not held back.
 */
export function storeMinimizedBookingLog(
  cubit: BookingCubit,
  entry: {
    readonly docId: string;
    readonly data: Record<string, unknown>;
    readonly step: 1 | 2 | 3;
    readonly paymentMethod: PaymentMethodType;
  },
): void {
  const { docId, data } = entry;
  void cubit
    .storeBookingLog(
      (error) => ({ error: String(error), status: 'Failed to Store Minimized Booking Data' }),
      () => ({ docId, data: data as never, status: 'Request Store Minimized Booking Data' }),
      () => ({ status: 'Minimized Booking Data Successfully Stored' }),
      data,
      `Store Minimized Booking Data - Step ${entry.step}`,
      PaymentMethodTypes.label(entry.paymentMethod),
      docId,
    )
    .catch((error: unknown) => Dev.log.warning('The step log was not written: ', error));
}
