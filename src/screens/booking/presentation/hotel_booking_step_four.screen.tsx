/*
 * Shows the outcome of a booking, with heading, number and summary chosen by bookingType. The
 * stay, guests and contact data come from the guestDetails passed in, while the rate name comes
 * from the booking cubit, either the one given for a modification or the shared one. Both ways
 * out, the home action and the bottom button, clear that cubit. Inside a navigator the back key is
 * blocked as well, so a finished booking is not reopened by stepping back.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactElement, useContext } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { DateFormatType, formatTimestamp } from '../../../utility/functions/formatters';
import type { BookingType } from '../../../utility/shared/app.router.carried_types';
import { appData } from '../../../utility/shared/app_data';
import { useBackKey } from '../../../utility/shared/use_back_key';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import { hotelContactLines, hotelContactOf, hotelLineOf } from '../../hotels/domain/hotel_contacts';
import { HotelRoute } from '../../../utility/shared/app.router.routes';
import { useBookingCubit } from './use_booking_cubit';

/**
 * Keyed by the whole BookingType union, so a new booking type does not compile until it has a
 * heading here.
 */
const HEADINGS: Record<BookingType, string> = {
  create: 'Your booking is confirmed!',
  modify: 'Your booking has been updated!',
  cancel: 'Booking Cancelled',
};

/** Step 4: the booking made, updated or cancelled, with its number and a summary. */
export function HotelBookingStepFourScreen({
  guestDetails: g,
  bookingType = 'create',
  cancellationNumber,
  crsConfirmationNumber,
  hotelName,
  modifyCubit,
}: {
  guestDetails: GuestDetailsViewModel;
  bookingType?: BookingType;
  cancellationNumber?: string;
  crsConfirmationNumber?: string;
  /**
   * May be empty: the title then falls back to the default hotel name, while the hotel line and
   * contact lookups receive the empty string as it is.
   */
  hotelName: string;
  modifyCubit?: BookingCubit;
}): ReactElement {
  // A modification's stay lives in the controller that made it, not in the app-wide one.
  const cubit = useBookingCubit(modifyCubit);
  const router = useAppRouter();
  // Read from the context directly because useNavigation throws outside a navigator. Here the
  // value is simply undefined when the screen is rendered alone, and the back key is then left
  // untouched.
  const navigation = useContext(NavigationContext);
  const isCancel = bookingType === 'cancel';
  // The rate the member chose, as the room step showed it; a fixed offer name would name another.
  const rateName = cubit.state.selectModel.roomType?.type;
  // A cancellation shows its own number or nothing; it never falls back to the stored confirmation
  // number, which would belong to a booking. Otherwise the passed number comes first, then the
  // last stored one. The fallback applies to null and undefined only: with 'CRS-77' stored, an
  // omitted number shows CRS-77, but an empty string passed in stays empty.
  const number = isCancel
    ? (cancellationNumber ?? '')
    : (crsConfirmationNumber ?? appData.currentCrsConfirmationNumber ?? '');
  // Joins the two parts of a timestamp into the milliseconds the formatter takes: 10 seconds and
  // 500,000,000 nanoseconds give 10,000 + 500 = 10,500.
  const date = (seconds: number, nanoseconds: number) =>
    formatTimestamp(seconds * 1000 + nanoseconds / 1e6, {
      dateFormat: DateFormatType.month_day_year,
    });
  // Children get a line of their own, and only from one upwards: 2 adults and 1 child give "2
  // Adult", a line break and "1 Child", while 0 children leave just the adults.
  const guests =
    g.totalChild >= 1 ? `${g.totalAdult} Adult \n${g.totalChild} Child` : `${g.totalAdult} Adult `;

  // Optional parts are dropped rather than shown blank: the rate line needs a chosen rate, and the
  // dates need both a start and an end. The home action only clears the cubit here, whereas the
  // bottom button waits for the clearing to finish before it navigates, so the Hotels list opens
  // with the old selection already gone.
  return (
    <View testID="HotelBookingStepFourRoute" style={styles.page}>
      {navigation ? <RefuseBackKey /> : null}
      <AppScaffoldWidget
        appBarTitle={hotelName ? `${hotelName} Hotel` : 'Vexa Hotel'}
        appScaffoldType={AppScaffoldType.booking}
        automaticallyImplyLeading={false}
        isBookingFinished
        onGoHome={() => void cubit.clearData()}
        body={(controller) => (
          <ScrollView {...controller.scrollProps} contentContainerStyle={styles.body}>
            <View style={styles.centre}>
              {isCancel ? (
                Assets.icons.doNot.svg({ width: 115.2, height: 115.2 })
              ) : (
                <Image
                  source={Assets.images.graphicDeviceAnimated.provider}
                  style={styles.picture}
                  accessibilityIgnoresInvertColors
                />
              )}
              {AppText.h1_28_400(HEADINGS[bookingType], { textAlign: 'center' })}
              {AppText.h3_20_700(number)}
              {AppText.caption(isCancel ? 'Cancellation Number' : 'Confirmation Number')}
            </View>
            {AppText.bold(g.roomName ?? '')}
            {rateName ? AppText.caption(rateName.toUpperCase()) : null}
            {g.startDate && g.endDate ? (
              <View>
                {AppText.bold('Dates', { color: '#000000' })}
                <AppText
                  text={`${date(g.startDate.seconds, g.startDate.nanoseconds)} to ${date(
                    g.endDate.seconds,
                    g.endDate.nanoseconds,
                  )}`}
                />
              </View>
            ) : null}
            <View>
              {AppText.bold('Guests', { color: '#000000' })}
              <AppText text={guests} />
            </View>
            <View>
              {AppText.captionBold(hotelLineOf(hotelName))}
              {AppText.caption(hotelContactLines(hotelContactOf(hotelName)))}
            </View>
            <DividerWidget height={1} />
            <View>
              {AppText.bold('Guest Information', { color: '#000000' })}
              <AppText
                text={`${GuestDetailsViewModel.fulllName(g)}\n${g.emailAddress}\n${g.mobilePhone}`}
              />
            </View>
          </ScrollView>
        )}
        bottomNavigationBar={
          <View style={styles.bottom}>
            <AppElevatedButton
              title="Go to Hotels"
              width={Infinity}
              onPressed={() => {
                // Back to the Hotels list itself: the booking pages lie over the dashboard, whose
                // Hotels tab still shows the hotel and room the booking started from.
                void cubit.clearData().then(() => router.navigate(new HotelRoute()));
              }}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  centre: { alignItems: 'center', gap: 8 },
  picture: { width: 185.57, height: 79.69 },
  bottom: { padding: 16 },
});

/** The confirmation is not left by the back key: only through its buttons. */
function RefuseBackKey(): null {
  // Answering true claims the key press, so it goes no further. The hook sits in a component of
  // its own because hooks cannot be called conditionally, while a component can be rendered only
  // when a navigator is present.
  useBackKey(() => true);
  return null;
}
