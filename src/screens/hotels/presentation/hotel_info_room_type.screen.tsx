/*
 * Shows one room type, found by the hotel code and room code it is given. The hotel is selected
 * from the shared cubit and the room is looked up inside it on each render, so neither is copied
 * into local state. When either lookup finds nothing, the scaffold stays with an empty title and
 * no body. Collapsing is local state that limits the key-feature groups, while booking goes
 * through the start-booking hook and is offered only when the booking switch is on.
 */
import React, { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hotelsCubitToken } from '../../../app/app_tokens';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { FeaturedImagesSectionWidget } from '../../../utility/reusable_widgets/featured_images_section.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { HeaderSectionWidget } from '../../../utility/reusable_widgets/text_sections/header_section.widget';
import type { KeyFeatureDto } from '../data/models/hotel.dto';
import { isBookingOffered, useStartBooking } from './start_booking';

/**
 * Groups from the third on stay hidden until the page is expanded; the page test with five groups
 * depends on this cut.
 */
const COLLAPSED_GROUPS = 2;

/** The key-feature groups shown: the first two while collapsed, all of them otherwise. */
export function shownKeyFeatures(
  groups: readonly KeyFeatureDto[],
  isCollapsed: boolean,
): readonly KeyFeatureDto[] {
  // A slice past the end is harmless: five groups give two, one group gives one and an empty list
  // stays empty. Expanded, the caller's own array is returned, so it must not be changed.
  return isCollapsed ? groups.slice(0, COLLAPSED_GROUPS) : groups;
}

/** One room type of a hotel; empty while the hotel or the room type is not in the catalogue. */
export function HotelInfoRoomTypeScreen({
  code,
  roomCode,
}: {
  /**
   * Matched against the hotel's code, not its id.
   */
  code: string;
  roomCode: string;
}): ReactElement {
  const cubit = useProvided(hotelsCubitToken);
  const hotel = useCubitState(cubit, (s) => s.hotelByCode(code));
  // The optional chain makes room undefined when the hotel is, so the render below needs to test
  // only room. With duplicate room codes the first match wins.
  const room = hotel?.hotel_detail.room_information_and_types.find(
    (r) => r.room_detail.room_code === roomCode,
  );
  const [isCollapsed, setCollapsed] = useState(true);
  // Hooks must run on every render, so this one is called even without a hotel; the callback then
  // does nothing. The booking is started for the hotel alone, as the room code is not passed on.
  const startBooking = useStartBooking(hotel);

  return (
    <View testID="HotelInfoRoomTypeRoute" style={pageStyle.page}>
      <AppScaffoldWidget
        appBarTitle={room?.title ?? ''}
        appScaffoldType={AppScaffoldType.global}
        body={(controller) =>
          room ? (
            <ScrollView {...controller.scrollProps}>
              {NetworkAssets.setImage(room.room_detail.image, {
                width: '100%',
                height: 240,
                fit: 'cover',
              })}
              <View style={styles.content}>
                <AppText text={room.room_detail.description} />
                {isBookingOffered() ? (
                  <AppElevatedButton title="Book Now" width={Infinity} onPressed={startBooking} />
                ) : null}
                {AppText.h4_16_700('Key Features')}
                <FeaturedImagesSectionWidget
                  images={room.room_detail.room_key_features.images}
                  autoPlay={false}
                  isUnlocked
                  isLoading={false}
                />
                <View style={styles.grid}>
                  {shownKeyFeatures(
                    room.room_detail.room_key_features.key_features,
                    isCollapsed,
                  ).map((group, index) => (
                    <View key={`${index}-${group.title}`} style={styles.group}>
                      {AppText.captionBold(group.title)}
                      {group.features.map((feature, line) => (
                        <View key={`${line}-${feature}`}>{AppText.caption(feature)}</View>
                      ))}
                    </View>
                  ))}
                </View>
                <AppOutlinedButton
                  title={isCollapsed ? 'Show more' : 'Show less'}
                  width={Infinity}
                  onPressed={() => setCollapsed((c) => !c)}
                />
                {HeaderSectionWidget.titleAndBulletsOnly(
                  room.room_detail.terms_and_conditions,
                  'Terms and Conditions',
                  { isCaption: true },
                )}
              </View>
            </ScrollView>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Two groups fit on a row: 47% twice is 94%, and the remaining 6% must hold the 16-point column
 * gap, which it does from a grid width of about 267 points. A third group wraps.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 72, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 16 },
  group: { width: '47%' },
});

const pageStyle = StyleSheet.create({ page: { flex: 1 } });
