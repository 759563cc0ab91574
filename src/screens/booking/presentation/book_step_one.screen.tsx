/*
 * Draws the offer as one flat, virtualised list of categories, rooms and rates, and records the
 * rate the guest books. The booking controller holds the offer, the filter and the folded
 * categories; these are flattened into keyed rows, and each row is drawn by a memoised card. The
 * cards call back through one fixed set of handlers, which read the page's newest values from a
 * ref. Booking from a card and booking from the rate sheet share one road: the rate is recorded,
 * the controller moves to step two, and only then does the next page open.
 */
import React, { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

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

/**
 * One shared instance for the case without an app controller. A new one on each draw would change
 * the pictures value, and with it renderRow, every time.
 */
const NO_PICTURES = new AppState();

/** The chosen rate as the booking's room type: its stay total, in pesos. */
export function roomTypeOf(room: RoomVm, rate: RateVm): RoomTypeModelDTO {
  // This is the price of the whole stay, not of one night. Its inner total.amount becomes both the
  // price and the flat amount of priceTotal, where the spread has to come first so that the amount
  // and currency written after it win.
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
  // Without a modifyCubit this is the app-wide controller. The page works on the result, but hands
  // on the prop itself, so that step two makes the same choice.
  const cubit = useBookingCubit(modifyCubit);
  const state = useCubitState(cubit);
  const auth = useProvided(bookingPagesAuthUserCubitToken);
  const appCubit = useOptionalProvided(appCubitToken);
  // A hook cannot be called conditionally, so a missing app controller is replaced by a
  // stand-still source: a constant state and a subscription that never reports a change.
  const pictures = useCubitState(
    appCubit ?? { state: NO_PICTURES, subscribe: () => () => undefined },
  );
  const platform = useOptionalProvided(platformToken);
  const router = useAppRouter();
  const hotelName = state.currentHotelConfig?.hotelName ?? '';
  // The flag decides, not the length of the filtered list, so a filter that matches nothing shows
  // the empty panel and not the full offer.
  const categories = state.isFiltered ? state.filteredMainRoomCategories : state.mainRoomCategories;

  const bookNow = async (category: MainRoomCategoryVm, room: RoomVm, rate: RateVm) => {
    // Tested before anything is recorded, so a refused booking leaves the controller as it was. A
    // status that is not yet known counts as offline.
    if (auth.state.hasInternet !== true) {
      showNoInternetSnack();
      return;
    }
    try {
      // The three awaited calls depend on their order: the choice, then the step, then the route.
      // A rejection in one skips the rest, so step two is not opened without a recorded rate.
      await cubit.onChangeCategoryAndRoomTitle(
        category.name,
        category.categoryCode,
        room,
        rate,
        pictures.roomFeaturedImage(category.categoryCode, room.code, hotelName),
        roomTypeOf(room, rate),
      );
      // No answer is passed here, unlike on the date page: this call moves the booking on to step
      // two with the rate just recorded.
      await cubit.setData(BookingStepsEnum.stepTwo);
      await router.push(new HotelBookingStepTwoRoute({ modifyCubit }));
    } catch (error) {
      // The choice could not be recorded: step 2 is not opened.
      Dev.log.warning('Recording the chosen rate failed: ', error);
    }
  };

  const onGoHome = () => {
    // The log's id needs the platform's random source, so without a platform nothing is stored.
    if (!platform) return;
    const docId = uuidV1(platform.random, new Date());
    // Takes the selection as this draw shows it, together with the step number and payment method,
    // as the record of a booking left at step 1.
    const data = SelectRoomModel.toJson(state.selectModel) as Record<string, unknown>;
    storeMinimizedBookingLog(cubit, {
      docId,
      data,
      step: 1,
      paymentMethod: state.guestDetails.paymentMethod,
    });
  };

  // The cards keep one set of handlers for the page's life, so a card is drawn again only when
  // what it shows changes; the handlers read the page's latest values when they run.
  const latest = useRef({ bookNow, pictures, hotelName, cubit });
  // Refreshed on each draw. The handlers below are made once, so without this line they would keep
  // the first draw's controller, pictures and hotel name.
  latest.current = { bookNow, pictures, hotelName, cubit };
  const actions = useMemo<CardActions>(
    () => ({
      // The index is the category's position in the list as drawn, the same position by which
      // offerRows reads the fold flags.
      onToggle: (index) => latest.current.cubit.hideOnChanged(index),
      onRoomDetails: (category, room) => {
        const { pictures: p, hotelName: hotel } = latest.current;
        void showRoomDetails(category, room, p.roomImages(category.categoryCode, room.code, hotel));
      },
      // bookNow handles its own failures and resolves either way, so the sheet also closes when
      // the booking was refused offline or the rate could not be recorded.
      onRateName: (category, room, rate) => {
        const { pictures: p, hotelName: hotel, cubit: c } = latest.current;
        void showRoomRateDetails(
          category,
          room,
          rate,
          c,
          p.roomImages(category.categoryCode, room.code, hotel),
          // The sheet goes once the next step is open over the page.
          (closeSheet) => void latest.current.bookNow(category, room, rate).then(closeSheet),
        );
      },
      onBookNow: (category, room, rate) => void latest.current.bookNow(category, room, rate),
    }),
    [],
  );
  // The rows keep their identity until the offer, the folding or the policy titles change, so
  // other state changes do not hand the list new data.
  const rows = useMemo(
    () => offerRows(categories, state.isHide, state.bookingRoomPolicyTitles),
    [categories, state.isHide, state.bookingRoomPolicyTitles],
  );
  // Read from shared data and not from the controller's state, so a change there does not redraw
  // the page by itself. The date page writes it before it opens this one.
  const nights = appData.bookingNights ?? 0;
  // The list compares its props by identity. When pictures arrive the rows stay the same, and it
  // is the new function made through these dependencies that gets the visible rows drawn again.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<OfferRow>) => {
      // The kind narrows the row's type, so each branch sees only its own fields. Pictures are
      // looked up here and passed as plain texts, which the memoised cards can compare by value.
      switch (item.kind) {
        case 'category':
          return (
            <CategoryHeader
              category={item.category}
              index={item.index}
              isHidden={item.isHidden}
              picture={pictures.mainCategoryImage(item.category.categoryCode, hotelName)}
              actions={actions}
            />
          );
        case 'room':
          return (
            <RoomCard
              category={item.category}
              room={item.room}
              picture={pictures.roomFeaturedImage(
                item.category.categoryCode,
                item.room.code,
                hotelName,
              )}
              actions={actions}
            />
          );
        case 'rate':
          return (
            <RateCard
              category={item.category}
              room={item.room}
              rate={item.rate}
              policyTitle={item.policyTitle}
              nights={nights}
              actions={actions}
            />
          );
      }
    },
    [pictures, hotelName, actions, nights],
  );

  // The empty panel depends on the categories and not on the rows, and folding every category
  // still leaves the headers to unfold them. A windowSize of 5 keeps the visible height plus about
  // two heights above and two below rendered.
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
              <FlatList
                {...controller.scrollProps}
                data={rows}
                keyExtractor={rowKey}
                renderItem={renderRow}
                contentContainerStyle={styles.list}
                initialNumToRender={4}
                maxToRenderPerBatch={4}
                windowSize={5}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * What a card can ask of the page. The object must keep its identity between draws: it is a prop
 * of every card, and a new one would defeat their memoisation.
 */
type CardActions = {
  onToggle(index: number): void;
  onRoomDetails(category: MainRoomCategoryVm, room: RoomVm): void;
  onRateName(category: MainRoomCategoryVm, room: RoomVm, rate: RateVm): void;
  onBookNow(category: MainRoomCategoryVm, room: RoomVm, rate: RateVm): void;
};

/** One row of the offer list: a category's header, a room, or one of the room's rates. */
type OfferRow =
  | {
      kind: 'category';
      /**
       * Must be unique in the whole list and not only within one kind, since all three kinds are
       * siblings there.
       */
      key: string;
      /**
       * The place in the categories passed in; the header gives it back when it is toggled.
       */
      index: number;
      category: MainRoomCategoryVm;
      isHidden: boolean;
    }
  | { kind: 'room'; key: string; category: MainRoomCategoryVm; room: RoomVm }
  | {
      kind: 'rate';
      key: string;
      category: MainRoomCategoryVm;
      room: RoomVm;
      rate: RateVm;
      /**
       * The title of the room's booking policy, or an empty text when no title has that policy's
       * code.
       */
      policyTitle: string;
    };

/**
 * Defined outside the component, so the list receives the same function on each draw.
 */
const rowKey = (row: OfferRow) => row.key;

/** The offer as one flat list of rows, so that only the rows on screen are drawn. */
export function offerRows(
  categories: readonly MainRoomCategoryVm[],
  isHide: readonly boolean[],
  policyTitles: readonly { code: string; title: string }[],
): OfferRow[] {
  const titles = new Map<string, string>();
  // The first title given for a code wins; a later duplicate is ignored.
  for (const t of policyTitles) if (!titles.has(t.code)) titles.set(t.code, t.title);
  const rows: OfferRow[] = [];
  categories.forEach((category, index) => {
    // The position keeps two categories with the same code apart, and rooms and rates build on
    // this key. A category "A" in first place with room "B" and rate "C" gives "0-A", "0-A/B" and
    // "0-A/B/C".
    const key = `${index}-${category.categoryCode}`;
    // The list of flags may be shorter than the categories: a missing entry is not true, so that
    // category is shown.
    const isHidden = isHide[index] === true;
    rows.push({ kind: 'category', key, index, category, isHidden });
    // Leaves this category only and goes on with the next. The header is already in the rows, so
    // the guest can still unfold it.
    if (isHidden) return;
    for (const room of category.rooms) {
      const roomKey = `${key}/${room.code}`;
      rows.push({ kind: 'room', key: roomKey, category, room });
      // The policy belongs to the room, so one lookup serves all its rates.
      const policyTitle = titles.get(room.bookingPolicy.code) ?? '';
      for (const rate of room.rates) {
        // Each rate row carries its category and room as well, because booking or opening the
        // sheet needs all three. Within a room the keys differ only by rate code, so those codes
        // have to be distinct.
        rows.push({
          kind: 'rate',
          key: `${roomKey}/${rate.code}`,
          category,
          room,
          rate,
          policyTitle,
        });
      }
    }
  });
  return rows;
}

/**
 * The memo compares props shallowly. Folding one category changes only that header's isHidden, so
 * the other headers are not drawn again as long as their category objects stay the same.
 */
const CategoryHeader = memo(function CategoryHeader({
  category,
  index,
  isHidden,
  picture,
  actions,
}: {
  category: MainRoomCategoryVm;
  index: number;
  isHidden: boolean;
  /**
   * Without a picture the header shows only its name and the fold button.
   */
  picture: string | undefined;
  actions: CardActions;
}): ReactElement {
  return (
    <View testID="room-category" style={styles.category}>
      {picture
        ? NetworkAssets.setImage(picture, {
            width: '100%',
            height: 160,
            fit: 'cover',
          })
        : null}
      <View style={styles.categoryRow}>
        {AppText.h4_16_700(category.name)}
        <Pressable accessibilityRole="button" onPress={() => actions.onToggle(index)}>
          {AppText.captionBold(isHidden ? 'Show Rooms ▾' : 'Hide Rooms ▴', {
            color: AppColors.gold,
          })}
        </Pressable>
      </View>
    </View>
  );
});

const RoomCard = memo(function RoomCard({
  category,
  room,
  picture,
  actions,
}: {
  category: MainRoomCategoryVm;
  room: RoomVm;
  /**
   * Unlike the header's picture this is always a text, so the card draws its image without a
   * check.
   */
  picture: string;
  actions: CardActions;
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
      <Pressable accessibilityRole="button" onPress={() => actions.onRoomDetails(category, room)}>
        {AppText.captionBold('Room Details', { color: AppColors.gold })}
      </Pressable>
    </View>
  );
});

const RateCard = memo(function RateCard({
  category,
  room,
  rate,
  policyTitle,
  nights,
  actions,
}: {
  category: MainRoomCategoryVm;
  room: RoomVm;
  rate: RateVm;
  policyTitle: string;
  /**
   * Only words the total line. The amount beside it already covers the whole stay and is not
   * multiplied by it.
   */
  nights: number;
  actions: CardActions;
}): ReactElement {
  // The amounts are numbers and getPrice is given text, hence the conversions. The total shown
  // here and the one roomTypeOf records are separate fields of the same price, so changing one
  // leaves the other as it was.
  return (
    <View testID="rate-card" style={styles.rate}>
      <Pressable
        accessibilityRole="button"
        onPress={() => actions.onRateName(category, room, rate)}
      >
        {AppText.bold(rate.name.toUpperCase(), { color: AppColors.gold })}
      </Pressable>
      {AppText.caption(policyTitle)}
      {AppText.caption(rate.details.description)}
      {AppText.h4_16_700(getPrice(String(rate.prices.perNight.price.amount)))}
      {AppText.caption('Per Night')}
      {AppText.caption(
        `${getPrice(String(rate.prices.total.price.total.amountWithInclusiveTaxes))} Total for ${nights} night`,
      )}
      {AppText.caption('Excluding Taxes & Fees')}
      <AppElevatedButton
        title="Book Now"
        width={Infinity}
        onPressed={() => actions.onBookNow(category, room, rate)}
      />
    </View>
  );
});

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
  list: { paddingBottom: 48 },
  category: { marginTop: 24 },
  categoryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  room: { gap: 6, marginHorizontal: 16, marginTop: 16 },
  rate: {
    borderWidth: 1,
    borderColor: '#D5CDCB',
    borderRadius: 4,
    padding: 12,
    gap: 4,
    marginHorizontal: 16,
    marginTop: 6,
  },
});
