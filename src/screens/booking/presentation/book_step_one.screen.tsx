import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appCubitToken } from '../../../app/app_tokens';
import { AppState } from '../../../app/app.state';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { uuidV1 } from '../../../core/utils/uuid';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { EmptyDataWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NavContainer } from '../../../utility/reusable_widgets/nav_container.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { getPrice } from '../../../utility/functions/formatters';
import { HotelBookingStepTwoRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import { BookingSteps, BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import type {
  MainRoomCategoryVm,
  RateVm,
  RoomTypeModelDTO,
  RoomVm,
} from '../domain/model/room_view.model';
import { SelectRoomModel } from '../domain/model/select_room.model';
import { bookingPagesAuthUserCubitToken } from './booking_pages.dependencies';
import { hotelTitle, stayText } from './booking_texts';
import { useBookingCubit } from './use_booking_cubit';
import { BookingStepIndicatorWidget } from './widgets/booking_step_indicator.widget';
import { BookingSubHeaderWidget } from './widgets/booking_sub_header.widget';
import { showBookingFilters } from './widgets/booking_filters.sheet';
import { GetRoomDimensionWidget } from './widgets/get_room_dimension.widget';
import { showRoomDetails, showRoomRateDetails } from './widgets/room_sheets';
import { showNoInternetSnack, storeMinimizedBookingLog } from './booking_step_actions';

const NO_PICTURES = new AppState();

/** The chosen rate as the booking's room type: its stay total, in pesos. */
export function roomTypeOf(room: RoomVm, rate: RateVm): RoomTypeModelDTO {
  const total = rate.prices.total.price;
  return {
    type: rate.name,
    price: total.total.amount,
    rateCode: rate.code,
    description: rate.details.description,
    detailedDescription: rate.details.detailedDescription,
    bookingPolicy: room.bookingPolicy,
    cancelPolicy: room.cancelPolicy,
    priceTotal: { ...total, amount: total.total.amount, currencyCode: 'PHP' as never },
  };
}

/** Step 1: the room categories, their rooms and rates. */
export function BookStepOneScreen({ modifyCubit }: { modifyCubit?: BookingCubit }): ReactElement {
  const cubit = useBookingCubit(modifyCubit);
  const state = useCubitState(cubit);
  const auth = useProvided(bookingPagesAuthUserCubitToken);
  const appCubit = useOptionalProvided(appCubitToken);
  const pictures = useCubitState(
    appCubit ?? { state: NO_PICTURES, subscribe: () => () => undefined },
  );
  const platform = useOptionalProvided(platformToken);
  const router = useAppRouter();
  const hotelName = state.currentHotelConfig?.hotelName ?? '';
  const categories = state.isFiltered ? state.filteredMainRoomCategories : state.mainRoomCategories;

  const bookNow = async (category: MainRoomCategoryVm, room: RoomVm, rate: RateVm) => {
    if (auth.state.hasInternet !== true) {
      showNoInternetSnack();
      return;
    }
    try {
      await cubit.onChangeCategoryAndRoomTitle(
        category.name,
        category.categoryCode,
        room,
        rate,
        pictures.roomFeaturedImage(category.categoryCode, room.code, hotelName),
        roomTypeOf(room, rate),
      );
      await cubit.setData(BookingStepsEnum.stepTwo);
      await router.push(new HotelBookingStepTwoRoute({ modifyCubit }));
    } catch (error) {
      // The choice could not be recorded: step 2 is not opened.
      Dev.log.warning('Recording the chosen rate failed: ', error);
    }
  };

  const onGoHome = () => {
    if (!platform) return;
    const docId = uuidV1(platform.random, new Date());
    const data = SelectRoomModel.toJson(state.selectModel) as Record<string, unknown>;
    storeMinimizedBookingLog(cubit, {
      docId,
      data,
      step: 1,
      paymentMethod: state.guestDetails.paymentMethod,
    });
  };

  return (
    <View testID="BookStepOneRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle={hotelTitle(state.currentHotelConfig)}
        appScaffoldType={AppScaffoldType.booking}
        onGoHome={onGoHome}
        body={(controller) => (
          <View style={styles.page}>
            <BookingSubHeaderWidget
              stayText={stayText(state.selectModel)}
              isHideRoomDetails
              cubit={cubit}
            />
            <View style={styles.toolbar}>
              <View style={styles.indicator}>
                <BookingStepIndicatorWidget
                  steps={BookingSteps.values}
                  currentStep={BookingStepsEnum.stepOne}
                  cubit={cubit}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Filters"
                onPress={() => void showBookingFilters(cubit)}
              >
                <NavContainer color={state.activeFiltersLength !== 0 ? '#EEDCA4' : '#FFFFFF'}>
                  <View style={styles.chip}>
                    {AppText.caption('Filters')}
                    {state.activeFiltersLength !== 0
                      ? AppText.captionBold(String(state.activeFiltersLength))
                      : null}
                    {Assets.icons.filterIcon.svg({ width: 14, height: 14 })}
                  </View>
                </NavContainer>
              </Pressable>
            </View>
            {categories.length === 0 ? (
              <EmptyDataWidget />
            ) : (
              <ScrollView {...controller.scrollProps} contentContainerStyle={styles.list}>
                {categories.map((category, i) => {
                  const picture = pictures.mainCategoryImage(category.categoryCode, hotelName);
                  const isHidden = state.isHide[i] === true;
                  return (
                    <View key={`${i}-${category.categoryCode}`} testID="room-category">
                      {picture
                        ? NetworkAssets.setImage(picture, {
                            width: '100%',
                            height: 160,
                            fit: 'cover',
                          })
                        : null}
                      <View style={styles.categoryRow}>
                        {AppText.h4_16_700(category.name)}
                        <Pressable
                          accessibilityRole="button"
                          onPress={() => cubit.hideOnChanged(i)}
                        >
                          {AppText.captionBold(isHidden ? 'Show Rooms ▾' : 'Hide Rooms ▴', {
                            color: AppColors.gold,
                          })}
                        </Pressable>
                      </View>
                      {isHidden ? null : (
                        <View style={styles.rooms}>
                          {category.rooms.map((room) => (
                            <RoomCard
                              key={room.code}
                              room={room}
                              picture={pictures.roomFeaturedImage(
                                category.categoryCode,
                                room.code,
                                hotelName,
                              )}
                              policyTitle={
                                state.bookingRoomPolicyTitles.find(
                                  (t) => t.code === room.bookingPolicy.code,
                                )?.title ?? ''
                              }
                              onRoomDetails={() =>
                                void showRoomDetails(
                                  category,
                                  room,
                                  pictures.roomImages(category.categoryCode, room.code, hotelName),
                                )
                              }
                              onRateName={(rate) =>
                                void showRoomRateDetails(
                                  category,
                                  room,
                                  rate,
                                  cubit,
                                  pictures.roomImages(category.categoryCode, room.code, hotelName),
                                  // The sheet goes once the next step is open over the page.
                                  (closeSheet) =>
                                    void bookNow(category, room, rate).then(closeSheet),
                                )
                              }
                              onBookNow={(rate) => void bookNow(category, room, rate)}
                            />
                          ))}
                        </View>
                      )}
                    </View>
                  );
                })}
              </ScrollView>
            )}
          </View>
        )}
      />
    </View>
  );
}

function RoomCard({
  room,
  picture,
  policyTitle,
  onRoomDetails,
  onRateName,
  onBookNow,
}: {
  room: RoomVm;
  picture: string;
  policyTitle: string;
  onRoomDetails: () => void;
  onRateName: (rate: RateVm) => void;
  onBookNow: (rate: RateVm) => void;
}): ReactElement {
  return (
    <View testID="room-card" style={styles.room}>
      {NetworkAssets.setImage(picture, {
        width: '100%',
        height: 160,
        fit: 'cover',
        borderRadius: 4,
      })}
      {AppText.bold(room.name)}
      <GetRoomDimensionWidget room={room} bold={false} />
      <Pressable accessibilityRole="button" onPress={onRoomDetails}>
        {AppText.captionBold('Room Details', { color: AppColors.gold })}
      </Pressable>
      {room.rates.map((rate) => (
        <View key={rate.code} testID="rate-card" style={styles.rate}>
          <Pressable accessibilityRole="button" onPress={() => onRateName(rate)}>
            {AppText.bold(rate.name.toUpperCase(), { color: AppColors.gold })}
          </Pressable>
          {AppText.caption(policyTitle)}
          {AppText.caption(rate.details.description)}
          {AppText.h4_16_700(getPrice(String(rate.prices.perNight.price.amount)))}
          {AppText.caption('Per Night')}
          {AppText.caption(
            `${getPrice(String(rate.prices.total.price.total.amountWithInclusiveTaxes))} Total for ${appData.bookingNights ?? 0} night`,
          )}
          {AppText.caption('Excluding Taxes & Fees')}
          <AppElevatedButton title="Book Now" width={Infinity} onPressed={() => onBookNow(rate)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    marginTop: 24,
    gap: 8,
  },
  indicator: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 24, paddingHorizontal: 8 },
  list: { paddingTop: 24, paddingBottom: 48, gap: 24 },
  categoryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  rooms: { paddingHorizontal: 16, gap: 16 },
  room: { gap: 6 },
  rate: { borderWidth: 1, borderColor: '#D5CDCB', borderRadius: 4, padding: 12, gap: 4 },
});
