/*
 * Presents the reservation held in the open table cubit and offers two ways on: changing it or
 * cancelling it. The rendered text comes from the subscribed state, whereas both handlers read
 * `cubit.state` again at the moment of the press. Modifying replaces the route stack with a search
 * filled from the booking; cancelling pushes a page on top, so this one remains underneath. The
 * occasion and special request fields only display what was sent and cannot be edited.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { parseIsoDateTime } from '../../../core/utils/iso_date';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { CustomDropDownFormFieldWidget } from '../../../utility/reusable_widgets/custom/custom_drop_down_form_field.widget';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { AppColors } from '../../../utility/shared/app_colors';
import {
  DashboardRoute,
  FindATableRoute,
  OpentableCancellationRoute,
} from '../../../utility/shared/app.router.routes';
import { useBackKey } from '../../../utility/shared/use_back_key';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { partyChoice, timeChoice } from '../domain/find_a_table.choices';
import { useOpenTableCubit } from './open_table.hooks';
import {
  OTAppTextFormField,
  PoweredByBadge,
} from '../../../utility/reusable_widgets/ot_controls.widget';
import { BookingPolicies, SlotSummary } from './opentable_booking_info.screen';
import { ReservationActions } from '../../../utility/reusable_widgets/reservation_actions.widget';

/** The reservation just made or changed; the road ends here, so back stays on the page. */
export function OpentableConfirmationScreen(): ReactElement {
  const cubit = useOpenTableCubit();
  const state = useCubitState(cubit);
  const router = useAppRouter();
  // Returning true reports the back key as handled. The app bar's leading button is switched off
  // below for the same reason, and the two have to change together.
  useBackKey(() => true);
  // A new controller is built on each render. Nothing is lost by that, because the field is read
  // only and its wrapper takes no touches; an editable field would need a controller that survives
  // renders.
  const request = new TextEditingController(state.specialRequest);

  const modify = () => {
    // Taken before `onModify` runs, so the route gets the values of the booking as it stood,
    // whatever that call then puts into the state.
    const { dining, slotLockReq, itemMakeRes } = cubit.state;
    if (!dining) return;
    let at: Date;
    try {
      // An unreadable date and time ends the handler before `onModify` and the navigation, so a
      // failed press leaves both the cubit and the page as they were. Without a locked slot, the
      // party size below is chosen from 0.
      at = parseIsoDateTime(cubit.state.dateTime);
    } catch {
      return;
    }
    cubit.onModify();
    router.replaceAll([
      new DashboardRoute({ isShow: true }),
      new FindATableRoute({
        dining,
        isModify: true,
        date: at,
        partySize: partyChoice(slotLockReq?.party_size ?? 0),
        time: timeChoice(at),
        item: itemMakeRes,
      }),
    ]);
  };

  return (
    <AppScaffoldWidget
      appBarTitle="Confirmation"
      appScaffoldType={AppScaffoldType.global}
      automaticallyImplyLeading={false}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          <View style={styles.centre}>
            {Assets.images.graphicDeviceAnimated.image({ width: 96, height: 96, fit: 'contain' })}
          </View>
          {AppText.h1_28_400(
            state.isModify ? 'Your reservation has been updated' : 'Your booking is confirmed!',
            { textAlign: 'center' },
          )}
          <AppText
            textAlign="center"
            text={`An Email confirmation has been sent to you. Confirmation #${state.itemMakeRes?.confirmationNumber ?? ''}`}
          />
          <SlotSummary state={state} />
          <ReservationActions
            onModify={modify}
            onCancel={() => {
              // With no reservation in the state the press does nothing. Passing `isFromRes:
              // false` makes a successful cancellation lead to a new search for the restaurant.
              const item = cubit.state.itemMakeRes;
              if (item)
                void router.push(new OpentableCancellationRoute({ item, isFromRes: false }));
            }}
          />
          {AppText.caption('Select an Occasion (Optional)', { color: AppColors.label })}
          <CustomDropDownFormFieldWidget
            testID="occasion"
            items={[]}
            selectedItem={state.selectedOccasion}
            isEnabled={false}
            isRequired={false}
            onChanged={() => undefined}
          />
          <View pointerEvents="none">
            <OTAppTextFormField
              isRequired={false}
              readOnly
              labelText="Add Special Request (Optional)"
              controller={request}
            />
          </View>
          <BookingPolicies state={state} />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 48 },
  centre: { alignItems: 'center' },
});
