import type { BookingCubit as BookingCubitOf } from '../screens/booking/domain/cubit/booking.cubit';
import type { DiningModel as DiningModelOf } from '../screens/dining/data/models/dining.model';
import type { GuestDetailsViewModel as GuestDetailsViewModelOf } from '../screens/hotels/domain/models/guest_details.vm';
import type { MessagesModel as MessagesModelOf } from '../screens/messages/data/messages.model';
import type { Reservation as ReservationOf } from '../screens/my_reservations/data/booking_records';
import type { MyReservationsCubit as MyReservationsCubitOf } from '../screens/my_reservations/domain/my_reservations.cubit';
import type { TimesAvailable as TimesAvailableOf } from '../screens/open_table/data/models/availability.dto';
import type { PreRegistrationCubit as PreRegistrationCubitOf } from '../screens/pre_registration/domain/pre_registration.cubit';
import type { PromotionModel as PromotionModelOf } from '../screens/promotions/data/models/promotion.model';
import type { CatalogModel as CatalogModelOf } from '../screens/rewards/data/models/catalog.model';
import type { RewardPartnersItemDto as RewardPartnersItemDtoOf } from '../screens/rewards/data/models/reward_partners.dto';

/*
 * Names for the route table the features' own records, controllers and view models that pages
 * receive through their route arguments. The table sits in the shared layer below every feature, so
 * it declares the slots and this file, beside the page registry, fills them.
 */
declare module '../utility/shared/app.router.carried_types' {
  interface CarriedRecords {
    BookingCubit: BookingCubitOf;
    GuestDetailsViewModel: GuestDetailsViewModelOf;
    DiningModel: DiningModelOf;
    TimesAvailable: TimesAvailableOf;
    CatalogModel: CatalogModelOf;
    RewardPartnersItemDto: RewardPartnersItemDtoOf;
    MessagesModel: MessagesModelOf;
    PromotionModel: PromotionModelOf;
    PreRegistrationCubit: PreRegistrationCubitOf;
    Reservation: ReservationOf;
    MyReservationsCubit: MyReservationsCubitOf;
  }
}
