/*
 * Draws one table reservation in full and, while its status is confirmed, offers to modify or
 * cancel it. The reservation arrives complete in the `item` prop, so drawing it needs no lookup;
 * the dining controller is consulted when the member chooses to modify. That path finds the
 * restaurant, parses the stored date and time, turns them into preselected choices and opens the
 * table search with them. Cancelling hands the same item straight to the cancellation route.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { parseIsoDateTime } from '../../../core/utils/iso_date';
import {
  OpenTableStat,
  type OpenTableResVm,
} from '../../../data/models/open_table_reservation.dto';
import { partyChoice, timeChoice } from '../../open_table/domain/find_a_table.choices';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import {
  FindATableRoute,
  OpentableCancellationRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import {
  otIcons,
  OTrowWidget,
  PoweredByBadge,
  RESORT_ADDRESS,
} from '../../../utility/reusable_widgets/ot_controls.widget';
import {
  dayDateMonth,
  seatingLabel,
  timeOnly12,
} from '../../../utility/functions/reservation_format';
import { ReservationActions } from '../../../utility/reusable_widgets/reservation_actions.widget';
import type { DiningModel } from '../data/models/dining.model';
import { useDiningCubit } from './dining.hooks';
import { StatusBadge } from './dining_xw.screen';

/** One kept table reservation; a confirmed one can be modified or cancelled from here. */
export function DiningReservationDetailsScreen({ item }: { item: OpenTableResVm }): ReactElement {
  const dining = useDiningCubit();
  const router = useAppRouter();

  const modify = () => {
    // Matches the reservation's `rid` against `restaurantId`, first in `dininglist`, the list the
    // dining page draws, then in `allDining` when the first has no match.
    const restaurant: DiningModel | undefined =
      dining.state.dininglist.find((d) => d.restaurantId === item.rid) ??
      dining.allDining.find((d) => d.restaurantId === item.rid);
    // A parse that throws is turned into an invalid Date, so a thrown error and an invalid result
    // both end in the one NaN check below.
    let at: Date;
    try {
      at = parseIsoDateTime(item.dateTime);
    } catch {
      at = new Date(NaN);
    }
    // The table search needs both a restaurant and a valid time to start from; if either is
    // missing, a message shows and nothing is pushed.
    if (!restaurant || Number.isNaN(at.getTime())) {
      showTopSnackModel(
        SnackType.failed,
        'Issue Encountered',
        'The restaurant of this reservation could not be loaded. Please try again later.',
      );
      return;
    }
    // Both choices come from the reservation: a booking for 4 opens the search with
    // `partyChoice(4)`, and the time choice is built from the same `at` that is passed as the
    // date.
    const partySize = partyChoice(item.partySize);
    const time = timeChoice(at);
    void router.push(
      new FindATableRoute({
        dining: restaurant,
        item,
        isModify: true,
        partySize,
        time,
        date: at,
      }),
    );
  };

  // Any status other than confirmed leaves the details readable but draws no action buttons, so
  // neither route can be opened from here.
  return (
    <AppScaffoldWidget
      appBarTitle="Dining"
      appScaffoldType={AppScaffoldType.global}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          <View style={styles.head}>
            <View style={styles.flex}>{AppText.h3_20_700(String(item.confirmationNumber))}</View>
            <StatusBadge status={item.status} />
          </View>
          {AppText.caption('Confirmation Number')}
          {AppText.bodyBold(item.title)}
          <OTrowWidget leading={otIcons.calendar()} rowText={dayDateMonth(item.dateTime)} />
          <OTrowWidget leading={otIcons.clock()} rowText={timeOnly12(item.dateTime)} />
          <OTrowWidget
            leading={otIcons.people()}
            rowText={`${item.partySize} people ${seatingLabel(item.reservationAtt)}`}
          />
          <OTrowWidget leading={otIcons.location()} rowText={RESORT_ADDRESS} />
          {item.status === OpenTableStat.confirmed ? (
            <ReservationActions
              style={styles.actions}
              onModify={modify}
              onCancel={() =>
                void router.push(new OpentableCancellationRoute({ item, isFromRes: true }))
              }
            />
          ) : null}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flex: { flex: 1 },
  actions: { marginTop: 24 },
});
