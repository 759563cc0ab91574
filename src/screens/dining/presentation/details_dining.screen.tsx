/*
 * Shows one restaurant handed in as a prop and offers a single way to book it. DetailsDiningScreen
 * decides whether the scaffold's floating button gets a call handler and passes the scroll
 * controller down to DiningRestaurant, which lays out the texts. enableOpenTable splits the two
 * ways: when it is true the body holds a reservation section, otherwise the call handler is set if
 * there is a contact. The reservation leads to FindATableRoute only when canReserveOnline accepts
 * the restaurant's numbers.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import {
  AppScaffoldWidget,
  type ScrollController,
} from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { AppColors } from '../../../utility/shared/app_colors';
import { FindATableRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { DiningModel } from '../data/models/dining.model';
import { useDiningCubit } from './dining.hooks';
import { RewardPartner } from './dining_xw.screen';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';

/** One restaurant, with the online reservation or, without it, the call button. */
export function DetailsDiningScreen({ dining }: { dining: DiningModel }): ReactElement {
  // Follows the dining state, as the list it came from may reload.
  useCubitState(useDiningCubit());
  // An undefined enableOpenTable counts as no online reservation, and an empty contact rules the
  // call out. The flag alone decides here: a flagged restaurant with unusable booking numbers gets
  // the notice in the body and no call handler.
  const canCall = Boolean(dining.contact) && dining.enableOpenTable !== true;
  return (
    <AppScaffoldWidget
      appBarTitle="Dining"
      appScaffoldType={AppScaffoldType.diningDetails}
      onFabPressed={
        canCall
          ? () => {
              // canCall already ruled out an empty contact, so the fallback only satisfies the
              // type inside this closure.
              const contact = dining.contact ?? '';
              // The number is dialled from the callback, not on this tap. Contact "1234" gives the
              // choice "Call (1234)".
              void AppBottomSheets.showCallOrCancelSheet(`Call (${contact})`, () =>
                URLLauncher.contact(contact),
              );
            }
          : undefined
      }
      body={(controller) => <DiningRestaurant controller={controller} dining={dining} />}
    />
  );
}

export function DiningRestaurant({
  controller,
  dining,
}: {
  controller: ScrollController;
  dining: DiningModel;
}): ReactElement {
  const router = useAppRouter();
  // A plain function that returns elements, not a component. A missing text leaves the icon with
  // an empty line, whereas type and dress code disappear entirely when absent.
  const line = (icon: ReactElement, text: string | undefined) => (
    <View style={styles.line}>
      {icon}
      <View style={styles.gap} />
      <View style={styles.flex}>
        <AppText text={text ?? ''} />
      </View>
    </View>
  );
  // scrollProps is spread first, so the contentContainerStyle given here wins over one inside it.
  return (
    <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
      {NetworkAssets.setImage(dining.image, { width: '100%', height: 240, fit: 'cover' })}
      <View style={styles.body}>
        {AppText.h1_28_400(dining.title ?? '')}
        {dining.isRewardsPartner === true ? <RewardPartner /> : null}
        {dining.type ? AppText.bodyBold(dining.type) : null}
        <HtmlContent html={dining.description} />
        {dining.dressCode ? (
          <View style={styles.section}>
            {AppText.bodyBold(dining.dressCode)}
            {AppText.caption('Dress Code')}
          </View>
        ) : null}
        {line(
          Assets.icons.clock.svg({ width: 20, colorFilter: AppColors.gold }),
          dining.operatingHours,
        )}
        {line(
          Assets.icons.location.svg({ width: 20, colorFilter: AppColors.gold }),
          dining.location,
        )}
        {line(
          Assets.icons.callFILL0Wght300GRAD0Opsz24.svg({ width: 20, colorFilter: AppColors.gold }),
          dining.contact,
        )}
        {dining.enableOpenTable === true ? (
          <View style={styles.section}>
            {canReserveOnline(dining) ? (
              <AppElevatedButton
                title="Reserve Now"
                width={Infinity}
                onPressed={() => void router.push(new FindATableRoute({ dining }))}
              />
            ) : (
              <AppText text={NO_ONLINE_RESERVATIONS} />
            )}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The page test spells this sentence out instead of importing it, so a new wording has to change
 * there too.
 */
export const NO_ONLINE_RESERVATIONS = 'Online reservations are not available for this restaurant.';

/** The search needs a slot interval and a party size to offer any choice at all. */
function canReserveOnline(dining: DiningModel): boolean {
  // The typeof check turns away null and undefined, and the comparison turns away 0, negatives and
  // NaN. An interval of 15 with a capacity of -2 therefore yields false.
  const positive = (n: number | null | undefined) => typeof n === 'number' && n > 0;
  return positive(dining.bookingIntervalFrequency) && positive(dining.maxCapacity);
}

/**
 * Gap and margin add up: a section sits 8 + 8 = 16 from a neighbouring line.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 96 },
  body: { padding: 16, gap: 8 },
  section: { marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  flex: { flex: 1 },
});
