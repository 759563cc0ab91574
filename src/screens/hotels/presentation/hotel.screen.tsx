/*
 * Lists the enabled hotels from the shared hotels cubit under a hero picture and a button to the
 * reservations. The page keeps no state of its own: a new snapshot in the cubit changes the
 * selected list and the rows are drawn again. Tapping a row passes only the hotel's code to the
 * detail route, and the detail page looks the hotel up in the same cubit.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hotelsCubitToken } from '../../../app/app_tokens';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { HotelDetailRoute, ReservationRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { HotelDto } from '../data/models/hotel.dto';

/** The hotels tab: the hero picture, the member's reservations and the listed hotels. */
export function HotelScreen(): ReactElement {
  const cubit = useProvided(hotelsCubitToken);
  // Disabled hotels are still in this list; they are filtered out while rendering, before the
  // index is taken. Row keys join that index with the code because codes may repeat or be empty:
  // two enabled hotels without a code get "0-" and "1-".
  const hotels = useCubitState(cubit, (s) => s.hotels);
  const router = useAppRouter();

  return (
    <View testID="HotelRoute" style={pageStyle.page}>
      <AppScaffoldWidget
        appBarTitle="Hotels"
        appScaffoldType={AppScaffoldType.global}
        automaticallyImplyLeading={false}
        body={(controller) => (
          <ScrollView {...controller.scrollProps}>
            <Image
              source={Assets.images.hotelsHero.provider}
              style={styles.hero}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.reservations}>
              <OutlinedIconButtonWidget
                label="My Reservations"
                icon={Assets.icons.searchCheck224dpFILL0Wght300GRAD0Opsz24}
                width={160}
                onTap={() => void router.push(new ReservationRoute())}
              />
            </View>
            <View style={styles.list}>
              {hotels
                .filter((hotel) => hotel.enabled)
                .map((hotel, index) => (
                  <HotelRow
                    key={`${index}-${hotel.code}`}
                    hotel={hotel}
                    onTap={() => void router.push(new HotelDetailRoute({ code: hotel.code }))}
                  />
                ))}
            </View>
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * The whole row is one button, and navigation stays with the parent through onTap. Missing texts
 * and pictures arrive as empty strings because the parsed hotel has every key, so no undefined
 * checks are needed.
 */
function HotelRow({ hotel, onTap }: { hotel: HotelDto; onTap: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hotel.title}
      onPress={onTap}
      style={styles.row}
    >
      {NetworkAssets.setImage(hotel.image, {
        width: 96,
        height: 96,
        fit: 'cover',
        borderRadius: 8,
      })}
      <View style={styles.texts}>
        {AppText.bold(hotel.title)}
        {AppText.caption(hotel.description, { fontSize: 12 })}
      </View>
    </Pressable>
  );
}

/**
 * The flex on texts makes a long description wrap beside the picture. On a screen 360 wide, the
 * list padding leaves 328, and the picture of 96 and the margin of 16 leave 216 for the texts.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', height: 160 },
  reservations: { alignItems: 'center', marginVertical: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 72 },
  row: { flexDirection: 'row', paddingVertical: 8, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
});

/**
 * Lets the wrapper fill the screen; without flex it would only be as tall as its content.
 */
const pageStyle = StyleSheet.create({ page: { flex: 1 } });
