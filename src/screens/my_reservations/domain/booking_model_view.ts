import type { BookingModel } from '../../../data/models/booking.model';
import { PaymentMethodType } from '../../booking/domain/enums/payment_method_type.enum';
import { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';

/** The caller's name of a cancellation; without a suffix the text ends in a blank. */
export function fulllName(b: BookingModel): string {
  const suffix = b.suffix && b.suffix.length > 0 ? b.suffix : '';
  return `${b.firstName ?? ''} ${b.lastName ?? ''} ${suffix}`;
}

/** The guest of a booking record as the confirmation page shows it. */
export function toGuessDettails(b: BookingModel): GuestDetailsViewModel {
  return {
    ...GuestDetailsViewModel.blank(PaymentMethodType.payByPoints),
    firstName: b.firstName ?? '',
    lastName: b.lastName ?? '',
    suffix: b.suffix ?? '',
    mobilePhone: b.mobilePhone ?? '',
    emailAddress: b.emailAddress ?? '',
    totalAdult: b.totalAdult ?? 0,
    totalChild: b.totalChild ?? 0,
    startDate: b.startDate,
    endDate: b.endDate,
    roomName: b.roomName,
  };
}
