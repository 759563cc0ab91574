/*
 * Lists the seating choices of one time slot and asks the cubit to hold a table when one is
 * selected. The slot comes in as a prop, while the restaurant's title and the party size come from
 * the cubit, so a search must have filled that state first. The result of the hold is not awaited
 * in the button; the listener sees it in the state and either opens the booking form or shows the
 * error.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StringExt } from '../../../core/utils/string_ext';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import { OpentableBookingInfoRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { attributeText, seatingName, type TimesAvailable } from '../data/models/availability.dto';
import { useOpenTableCubit, useProgressOverlay } from './open_table.hooks';
import { PoweredByBadge } from '../../../utility/reusable_widgets/ot_controls.widget';
import { formatted } from '../../../utility/functions/reservation_format';

/** The seating choices of one time slot; a choice holds the table. */
export function SelectSeatingTypeScreen({ timeSlot }: { timeSlot: TimesAvailable }): ReactElement {
  const cubit = useOpenTableCubit();
  // The party size sent with a hold is the one in the availability answer, not one carried by the
  // slot; it falls back to 0 when there is no answer.
  const state = useCubitState(cubit);
  const router = useAppRouter();

  useProgressOverlay(cubit, (s) => s.isSlotLockLoading);
  useCubitListener(cubit, (s, previous) => {
    // Only the step from unsuccessful to successful counts, with loading already over. Otherwise
    // any later emission with the flag still set, such as a countdown tick, could push the form
    // again.
    if (s.isSlotLockSuccess && !previous.isSlotLockSuccess && !s.isSlotLockLoading) {
      // The countdown starts before the push, so the form opens on a hold that is already being
      // timed.
      cubit.startTime();
      void router.push(new OpentableBookingInfoRoute());
    }
    // An error without a message passes silently; with one, the user stays here and can select
    // again.
    if (s.isSlotLockError && !previous.isSlotLockError && !s.isSlotLockLoading && s.errorMessage) {
      showTopSnackModel(SnackType.failed, 'Issue Encountered', s.errorMessage);
    }
  });

  return (
    <AppScaffoldWidget
      appBarTitle="Reservation"
      appScaffoldType={AppScaffoldType.global}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          <AppText text={`Booking at ${state.dining?.title ?? ''}`} />
          {AppText.h3_20_700('Select a Seating Type')}
          <AppText
            text={`The following options are available for booking on ${formatted(StringExt.formatDate, timeSlot.time)}.`}
          />
          {timeSlot.availability_types.map((type, group) => {
            // Only the first area of each kind of table is offered.
            const area = type.dining_area[0];
            // A kind of table with no dining area takes no space, but it still counts in `group`.
            // The test ids therefore follow positions in the slot's list, not in what is
            // displayed.
            if (!area) return null;
            return (
              <View key={group} testID={`seating-group-${group}`}>
                {area.attributes.map((attribute, row) => {
                  // One word serves two purposes: it is sent unchanged as the reservation
                  // attribute, and `seatingName` turns it into the label. For example, `rooftop`
                  // is held as `rooftop` but shown as "Rooftop", and `default` is shown as
                  // "Standard". Sending the label instead would change what the service receives.
                  const text = attributeText(attribute);
                  return (
                    <View key={row} style={styles.row}>
                      <View style={styles.name}>{AppText.bodyBold(seatingName(text))}</View>
                      <AppOutlinedButton
                        title="Select"
                        width={100}
                        testID={`select-${seatingName(text)}`}
                        onPressed={() =>
                          void cubit.onSlotLock({
                            party_size: state.availabilityVm?.partySize ?? 0,
                            date_time: timeSlot.time,
                            reservation_attribute: text,
                            dining_area_id: area.id,
                            environment: area.environment,
                          })
                        }
                      />
                    </View>
                  );
                })}
              </View>
            );
          })}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  name: { flex: 1 },
});
