/*
 * Builds the two room sheets, one with a room's details and one with the policies and prices of a
 * rate. Both show functions open a sheet in the shared store and wrap their content in the same
 * frame, which holds a header, the pictures and a scrolling body. The rate body is a component of
 * its own that reads the stay dates and policy titles from the cubit and the amounts from the
 * rate. Closing goes through the sheet handle given by the store, and choosing a rate is left to
 * the caller.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState } from '../../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import { bottomSheetStore } from '../../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { DividerWidget } from '../../../../utility/reusable_widgets/divider.widget';
import { FeaturedImagesSectionWidget } from '../../../../utility/reusable_widgets/featured_images_section.widget';
import { getPrice, NumberTYpe } from '../../../../utility/functions/formatters';
import { StringX } from '../../../../utility/functions/string_x.extension';
import type { BookingCubit } from '../../domain/cubit/booking.cubit';
import type { MainRoomCategoryVm, RateVm, RoomVm } from '../../domain/model/room_view.model';
import { GetRoomDimensionWidget } from './get_room_dimension.widget';
import { nightsText } from './your_stay.sheet';
import { decodeHtmlEntities } from '../../../../utility/functions/html_text';

/** The reservation system's descriptions carry HTML; the sheets show their text. */
export function htmlText(html: string): string {
  // The order matters. Breaks, list items and closing blocks become newlines before the remaining
  // tags are removed, and entities are decoded only after that, so an escaped "&lt;b&gt;" survives
  // as visible text. For example "<ul><li>Bath</li><li>TV</li></ul>" becomes "• Bath", an empty
  // line and "• TV".
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\s*li[^>]*>/gi, '\n• ')
    .replace(/<\s*\/\s*(p|div|li|ul|ol)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&[^;\s]+;/g, decodeHtmlEntities)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function Amenities({ room }: { room: RoomVm }): ReactElement {
  // The 20 points per entry must match the height in the amenity style, or rows would be cut off
  // or leave a gap. An empty list takes no height.
  return (
    <View style={{ height: room.details.featureList.length * 20 }}>
      {room.details.featureList.map((f, i) => (
        <View key={`${i}-${f.description}`} style={styles.amenity}>
          {AppText.caption(f.description)}
        </View>
      ))}
    </View>
  );
}

function SheetFrame({
  header,
  images,
  onClose,
  children,
}: {
  header: ReactNode;
  images: readonly string[];
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  // The header sits outside the scroll view, so the title and the close button stay reachable
  // however long the content is.
  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <View style={styles.headerText}>{header}</View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
          {AppText.bold('✕')}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <FeaturedImagesSectionWidget
          images={images}
          autoPlay={false}
          isUnlocked
          isLoading={false}
        />
        {children}
      </ScrollView>
    </View>
  );
}

/** The room sheet of a room card's "Room Details". */
export function showRoomDetails(
  category: MainRoomCategoryVm,
  room: RoomVm,
  images: readonly string[],
): Promise<unknown> {
  // The icon and the Close button both close without a value, so the result tells the caller only
  // that the sheet is gone.
  return bottomSheetStore.open(
    (sheet) => (
      <SheetFrame
        header={AppText.h3_20_700(`${category.name}: ${room.name}`)}
        images={images}
        onClose={() => sheet.close()}
      >
        <GetRoomDimensionWidget room={room} bold />
        {AppText.bodyBold('Room Amenities')}
        <Amenities room={room} />
        <AppText text={htmlText(room.details.detailedDescription)} />
        <AppElevatedButton title="Close" width={Infinity} onPressed={() => sheet.close()} />
      </SheetFrame>
    ),
    { fullHeight: true, dragCloses: true },
  );
}

/**
 * Passed for the tax rows and the total; the other two amounts use the formatter's default.
 */
const two = { numbertype: NumberTYpe.two_SF };

/**
 * Both sides take nodes rather than strings, because some rows stack two captions on one side.
 */
function Split({ left, right }: { left: ReactNode; right: ReactNode }): ReactElement {
  return (
    <View style={styles.split}>
      <View>{left}</View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** The rate sheet's body: the room, its policies and the prices of the rate. */
export function SheetRoomSubCategoryBody({
  room,
  rate,
  cubit,
  onSelect,
  onCancel,
}: {
  room: RoomVm;
  rate: RateVm;
  cubit: BookingCubit;
  onSelect: () => void;
  onCancel: () => void;
}): ReactElement {
  // Subscribes to the cubit, so the night count and the policy title follow its state while the
  // sheet is open.
  const state = useCubitState(cubit);
  const price = rate.prices.total.price;
  // Finds a tax by its code, taking the first match. A tax absent from the breakdown yields "0",
  // so its row stays visible with a zero amount; 12.5 is passed on as "12.50".
  const amountOf = (code: string) =>
    price.tax.breakDown.find((b) => b.code === code)?.amount.toFixed(2) ?? '0';
  // Without a title for the policy code the title line is left out, while the description is still
  // shown.
  const policyTitle =
    state.bookingRoomPolicyTitles.find((t) => t.code === room.bookingPolicy.code)?.title ?? '';
  // The list holds both arrival and departure day, so 5, 6 and 7 January are three dates and two
  // nights. An empty list would give -1 and is held at 0.
  const nights = Math.max(state.selectModel.dateRage.length - 1, 0);
  // The night count serves as a label only. The amounts come ready from the rate, and none is
  // multiplied by the nights here.
  return (
    <View style={styles.rateBody}>
      {AppText.h4_16_700('About This Room')}
      <GetRoomDimensionWidget room={room} bold={false} />
      {AppText.bodyBold('Room Amenities')}
      <Amenities room={room} />
      <DividerWidget height={1} />
      {AppText.h4_16_700(room.name)}
      <AppText text={htmlText(room.details.detailedDescription)} />
      <DividerWidget height={1} />
      {AppText.bodyBold('Policies')}
      {AppText.captionBold('Guarantee Policy')}
      {policyTitle ? AppText.caption(policyTitle) : null}
      {AppText.caption(room.bookingPolicy.description)}
      {AppText.captionBold('Cancel Policy')}
      {AppText.caption(room.cancelPolicy.description)}
      <DividerWidget height={1} />
      <Split
        left={AppText.bold(getPrice(String(price.amount)))}
        right={
          <>
            {AppText.caption('Per Night')}
            {AppText.caption('Excluding taxes and fees')}
          </>
        }
      />
      <Split
        left={
          <>
            {AppText.caption(nightsText(nights))}
            {AppText.caption('Nightly Rates')}
          </>
        }
        right={AppText.caption(getPrice(String(price.total.amountWithInclusiveTaxes)))}
      />
      <Split
        left={AppText.caption('Value Added Tax')}
        right={AppText.caption(getPrice(amountOf('VAT'), two))}
      />
      <Split
        left={AppText.caption('City Tax')}
        right={AppText.caption(getPrice(amountOf('CIT'), two))}
      />
      <Split
        left={AppText.caption('Service Charge')}
        right={AppText.caption(getPrice(amountOf('SC'), two))}
      />
      <Split
        left={AppText.bold('Total')}
        right={AppText.h4_16_700(getPrice(String(price.total.amountPayableNow), two))}
      />
      <AppElevatedButton title="Select" width={Infinity} onPressed={onSelect} />
      <AppOutlinedButton title="Cancel" width={Infinity} onPressed={onCancel} />
    </View>
  );
}

/** The rate sheet of a rate name: its header, the room's pictures and the rate body. */
export function showRoomRateDetails(
  category: MainRoomCategoryVm,
  room: RoomVm,
  rate: RateVm,
  cubit: BookingCubit,
  images: readonly string[],
  onSelect: (closeSheet: () => void) => void,
): Promise<unknown> {
  // Select does not close the sheet by itself: the caller receives a function for that and decides
  // when to call it, for instance after storing the choice. Cancel and the close icon close at
  // once without calling onSelect.
  return bottomSheetStore.open(
    (sheet) => (
      <SheetFrame
        header={
          <>
            {AppText.h3_20_700(`${category.name}: ${room.name}`)}
            {AppText.h4_16_700(StringX.capitalizeEachWord(rate.name))}
          </>
        }
        images={images}
        onClose={() => sheet.close()}
      >
        <SheetRoomSubCategoryBody
          room={room}
          rate={rate}
          cubit={cubit}
          onSelect={() => onSelect(() => sheet.close())}
          onCancel={() => sheet.close()}
        />
      </SheetFrame>
    ),
    { fullHeight: true, dragCloses: true },
  );
}

/**
 * The frame grows with its content up to the maximum height, after which the body scrolls. The
 * header text takes the free width, which keeps the close button at the right edge.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 792 },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 8 },
  headerText: { flex: 1, alignItems: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  amenity: { height: 20, justifyContent: 'center' },
  rateBody: { gap: 8 },
  split: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
});
