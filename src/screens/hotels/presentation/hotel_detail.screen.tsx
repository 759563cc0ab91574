/*
 * Shows one hotel, found by its code in the shared hotels cubit, with a booking button and a grid
 * of room cards. The hotel is looked up from state and not passed in, so the page follows later
 * snapshots and goes blank if the hotel disappears from the list. Each card's button opens the
 * room type page, which is addressed by the hotel's code together with the room's code.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hotelsCubitToken } from '../../../app/app_tokens';
import { Assets } from '../../../generated/assets.gen';
import type { SvgGenImage } from '../../../generated/asset_gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { HotelInfoRoomTypeRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { HotelRoomDto } from '../data/models/hotel.dto';
import { isBookingOffered, useStartBooking } from './start_booking';

/** One hotel with its room types; empty while the catalogue has no hotel with this code. */
export function HotelDetailScreen({ code }: { code: string }): ReactElement {
  const cubit = useProvided(hotelsCubitToken);
  // Undefined until the first snapshot arrives, and again after a failed one, since the cubit then
  // publishes an empty list. The lookup ignores the enabled flag, so a disabled hotel still opens
  // here by its code.
  const hotel = useCubitState(cubit, (s) => s.hotelByCode(code));
  const router = useAppRouter();
  // Called even when the hotel is undefined, because hooks must run in the same order on every
  // render; moving it behind a check for the hotel would break that.
  const startBooking = useStartBooking(hotel);

  // With no hotel, the title is empty and the body draws nothing, but the scaffold stays in place.
  // Room keys include the index because titles may repeat or be missing.
  return (
    <View testID="HotelDetailRoute" style={pageStyle.page}>
      <AppScaffoldWidget
        appBarTitle={hotel?.title ?? ''}
        appScaffoldType={AppScaffoldType.global}
        body={(controller) =>
          hotel ? (
            <ScrollView {...controller.scrollProps}>
              {NetworkAssets.setImage(hotel.hotel_detail.image, {
                width: '100%',
                height: 240,
                fit: 'cover',
              })}
              <View style={styles.content}>
                <AppText text={hotel.hotel_detail.description} />
                {isBookingOffered() ? (
                  <View style={styles.book}>
                    <OutlinedIconButtonWidget
                      label="Book a Room"
                      icon={Assets.icons.bedFILL0Wght300GRAD0Opsz24}
                      width={160}
                      onTap={startBooking}
                    />
                  </View>
                ) : null}
                {AppText.h4_16_700('Room Information and Types')}
                <View style={styles.grid}>
                  {hotel.hotel_detail.room_information_and_types.map((room, index) => (
                    <HotelCardWidget
                      key={`${index}-${room.title}`}
                      room={room}
                      onLearnMore={() =>
                        void router.push(
                          new HotelInfoRoomTypeRoute({
                            code: hotel.code,
                            roomCode: room.room_detail.room_code,
                          }),
                        )
                      }
                    />
                  ))}
                </View>
              </View>
            </ScrollView>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Shows one room type in a cell of fixed height. The texts are grouped in one block and the button
 * is the second child, so space-between pushes the button to the bottom edge and the buttons of
 * neighbouring cards line up when their texts differ in length. The price is printed as the stored
 * text, with no formatting added.
 */
function HotelCardWidget({
  room,
  onLearnMore,
}: {
  room: HotelRoomDto;
  /**
   * The parent handles navigation because the route also needs the hotel's code, which the card is
   * not given.
   */
  onLearnMore: () => void;
}): ReactElement {
  return (
    <View testID="room-type-card" style={styles.cell}>
      <View style={styles.cellTop}>
        {NetworkAssets.setImage(room.image, {
          width: '100%',
          height: 120,
          fit: 'cover',
          borderRadius: 8,
        })}
        {AppText.bold(room.title)}
        {AppText.caption(room.description)}
        <FeatureRow icon={Assets.icons.widthFILL0Wght300GRAD0Opsz24} text={room.room_size} />
        <FeatureRow icon={Assets.icons.groupFILL0Wght300GRAD0Opsz24} text={room.guest_size} />
        <FeatureRow icon={Assets.icons.bedFILL0Wght300GRAD0Opsz24} text={room.bed_type} />
        {AppText.caption('Starting Rate/Night')}
        {AppText.h4_16_700(room.price)}
      </View>
      <AppOutlinedButton title="Learn More" width={Infinity} onPressed={onLearnMore} />
    </View>
  );
}

/**
 * The caption sits in a flex wrapper so that a long text wraps beside the icon instead of running
 * past the card's edge.
 */
function FeatureRow({ icon, text }: { icon: SvgGenImage; text: string }): ReactElement {
  return (
    <View style={styles.feature}>
      {icon.svg({ width: 16, height: 16, colorFilter: AppColors.gold })}
      <View style={styles.featureText}>{AppText.caption(text)}</View>
    </View>
  );
}

/**
 * The cell width and column gap together give two cards per row. On a screen 360 wide, the content
 * padding leaves 328; two cells of 47% take about 308 and the gap 16, so 324 fits and a third card
 * wraps. A gap of 24 would need about 332 and drop the grid to one column.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 16 },
  book: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 32 },
  cell: { width: '47%', height: 420, justifyContent: 'space-between' },
  cellTop: { gap: 4 },
  feature: { flexDirection: 'row', alignItems: 'center' },
  featureText: { marginLeft: 4, flex: 1 },
});

/**
 * Makes the wrapper fill the screen, so the scaffold inside has the full height to lay out in.
 */
const pageStyle = StyleSheet.create({ page: { flex: 1 } });
