/*
 * Draws two outlined icon buttons in a row and routes each tap through a confirmation sheet. A tap
 * passes the sheet its title, message, two button labels and the caller's callback; the component
 * keeps no state and never calls `onModify` or `onCancel` itself.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { AppBottomSheets } from './bottom_sheets/app_bottom_sheets';
import { OutlinedIconButtonWidget } from './outlined_icon_button.widget';
import { AppColors } from '../shared/app_colors';

export const MODIFY_TITLE = 'Modify reservation';
export const MODIFY_MESSAGE = 'Do you want to modify your reservation details?';
export const CANCEL_TITLE = 'Cancel reservation';
export const CANCEL_MESSAGE =
  'Are you sure you want to cancel this reservation? This action cannot be undone.';

/**
 * The Modify and Cancel pair under a kept reservation. Each asks first in a sheet, since both
 * leave the page and a cancellation cannot be taken back.
 */
export function ReservationActions({
  onModify,
  onCancel,
  style,
}: {
  /**
   * Passed on as the sheet's last argument, so a tap on the button does not by itself run it.
   */
  onModify: () => void;
  onCancel: () => void;
  style?: ViewStyle;
}): ReactElement {
  // `style` comes last in the array, so the caller's values win over the row's own. The cancel
  // sheet labels its second button "Keep reservation", since a plain "Cancel" there could be read
  // as either choice.
  return (
    <View style={[styles.actions, style]}>
      <OutlinedIconButtonWidget
        label="Modify"
        icon={Assets.icons.edit}
        width={75}
        onTap={() =>
          void AppBottomSheets.showModifyOrCancelReservation(
            MODIFY_TITLE,
            MODIFY_MESSAGE,
            'Modify',
            'Cancel',
            onModify,
          )
        }
      />
      <View style={{ width: 20 }} />
      <OutlinedIconButtonWidget
        label="Cancel"
        icon={Assets.icons.closeFILL0Wght300GRAD0Opsz24}
        color={AppColors.errorRed}
        width={75}
        onTap={() =>
          void AppBottomSheets.showModifyOrCancelReservation(
            CANCEL_TITLE,
            CANCEL_MESSAGE,
            'Cancel reservation',
            'Keep reservation',
            onCancel,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center' },
});
