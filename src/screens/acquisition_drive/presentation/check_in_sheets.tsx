/*
 * Shows the sheets and the error snack around a QR check-in. The destination sheet reads the
 * scanned code from the cubit, collects the ticked drop-offs and hands them to checkInViaQrCode,
 * then listens to the cubit's state to see how it went. Success replaces it with the success
 * sheet, whose buttons clear the cubit before going home; failure closes it and shows the snack.
 * The listener relies on the cubit's one-emit pulses, so each outcome is handled as it passes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GetBalance } from '../../../data/models/get_balance.model';
import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { GoldTickBox } from '../../../utility/reusable_widgets/gold_tick_box.widget';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import type { AcquisitionDriveCubit } from '../domain/acquisition_drive.cubit';

const CLOSE_COLOUR = '#8D4532';
const GRADIENT: readonly [string, string] = ['#EFDDA5', '#FFFFFF'];

/** "Failed" for a retry hint, "Invalid QR Code" for anything else. */
export function checkInErrorTitle(message: string): string {
  // The match is on the repository's wording, capitals included: "No internet connection. Please
  // try again once you are online." gives "Failed", while "This QR code is only valid on
  // weekends." gives "Invalid QR Code". Rewording a message there can change the title here.
  return message.includes('Please try again') ? 'Failed' : 'Invalid QR Code';
}

export function showCheckInError(message: string): void {
  showTopSnackModel(SnackType.failed, checkInErrorTitle(message), message);
}

function CloseButton({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} hitSlop={8}>
      {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({
        width: 24,
        height: 24,
        colorFilter: color ?? AppColors.baseText,
      })}
    </Pressable>
  );
}

/** The full-screen sheet after a check-in; both of its buttons lead home. */
export function showCheckInSuccess(onHome: () => void | Promise<void>): Promise<unknown> {
  // Dragging does not close this sheet and back is set to refuse, which leaves the close button
  // and "Go to Homepage"; both run the same home steps.
  return bottomSheetStore.open(
    (sheet) => {
      // The sheet is closed before onHome is awaited, so it does not stay up while the state is
      // cleared.
      const home = async () => {
        sheet.close();
        await onHome();
      };
      return (
        <View style={styles.success} testID="check-in-success">
          <LinearGradient colors={GRADIENT} style={styles.gradient} />
          <View style={styles.successClose}>
            <CloseButton onPress={() => void home()} color={CLOSE_COLOUR} />
          </View>
          <View style={styles.successBody}>
            {Assets.images.graphicDeviceAnimated.image({ width: 283, height: 121.52 })}
            <View style={{ height: 42.5 }} />
            {AppText.h3_20_700('Check-in Successful!', { textAlign: 'center' })}
            <View style={{ height: 16 }} />
            <AppText text="You have successfully checked in using the QR code" textAlign="center" />
          </View>
          <AppElevatedButton
            title="Go to Homepage"
            width={Infinity}
            onPressed={() => void home()}
          />
        </View>
      );
    },
    { kind: 'dialog', dragCloses: false, fullHeight: true, onBack: 'refuse' },
  );
}

function DestinationContent({
  cubit,
  membership,
  onClose,
  onHome,
  closeSheet,
}: {
  cubit: AcquisitionDriveCubit;
  /**
   * A getter rather than a value: the membership is read when "Check-in" is pressed, not when the
   * sheet opens.
   */
  membership: () => GetBalance;
  /**
   * Runs when the member dismisses the sheet; a finished or failed check-in goes through
   * closeSheet instead, which does not call it.
   */
  onClose: () => void;
  onHome: () => void;
  closeSheet: () => void;
}): ReactElement {
  const qrCode = useCubitState(cubit, (s) => s.qrCode);
  // Kept in the order of ticking, which is also the order in which the repository logs the
  // drop-offs and joins them in the inbox text.
  const [selection, setSelection] = useState<string[]>([]);
  const dropOffs = qrCode?.drop_off ?? [];

  // Reacts to each state as it comes. On either outcome the overlay is taken down and this sheet
  // closed before the next thing is shown.
  useCubitListener(cubit, (s) => {
    if (s.isLoading) ProgressLoading.showProgressLoading();
    if (s.isSuccess) {
      ProgressLoading.popProgressLoading();
      closeSheet();
      // The state is cleared when the member leaves the success sheet, before going home, so the
      // scanned code does not linger into the next visit.
      void showCheckInSuccess(async () => {
        await cubit.clearState();
        onHome();
      });
    }
    // The message is gone in the cubit's next emit, so it is taken from the state passed in. The
    // cubit reports all its failures this way, not just those of the check-in.
    if (s.errorMessage !== undefined) {
      ProgressLoading.popProgressLoading();
      closeSheet();
      showCheckInError(s.errorMessage);
    }
  });

  // Works from the latest selection, so quick taps build on each other. With Mall and Pier ticked,
  // tapping Mall leaves Pier; tapping it again gives Pier, Mall.
  const toggle = (d: string) =>
    setSelection((now) => (now.includes(d) ? now.filter((x) => x !== d) : [...now, d]));
  // Gates both buttons: with nothing ticked they get no handler, so a check-in from this sheet
  // carries at least one destination.
  const any = selection.length > 0;

  return (
    <View testID="check-in-destination">
      <View style={styles.header}>
        <Text style={styles.heading}>Destination</Text>
        <CloseButton onPress={onClose} />
      </View>
      <View style={{ height: 16 }} />
      {dropOffs.map((d) => {
        // The drop-off's text is its identity, both as the row key and in the selection, so the
        // names within one code need to differ.
        const ticked = selection.includes(d);
        return (
          <Pressable
            key={d}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            accessibilityLabel={d}
            onPress={() => toggle(d)}
            style={styles.row}
          >
            <GoldTickBox ticked={ticked} />
            {AppText.bodyBold(d)}
          </Pressable>
        );
      })}
      <View style={{ height: 24 }} />
      <AppElevatedButton
        title="Check-in"
        width={Infinity}
        onPressed={
          any && qrCode
            ? () =>
                void cubit.checkInViaQrCode(membership(), qrCode.code, {
                  selectedDropOffs: selection,
                })
            : undefined
        }
      />
      <View style={{ height: 16 }} />
      <AppOutlinedButton
        title="Clear All"
        width={Infinity}
        onPressed={any ? () => setSelection([]) : undefined}
      />
    </View>
  );
}

/**
 * The destinations of a shuttle code, picked before the check-in. The sheet follows the check-in
 * itself: the overlay while it runs, then the success sheet or the error snack.
 */
export function showQrDestination(args: {
  cubit: AcquisitionDriveCubit;
  membership: () => GetBalance;
  onClose: () => void;
  onHome: () => void;
}): Promise<unknown> {
  return bottomSheetStore.open(
    (sheet) => (
      <DestinationContent
        cubit={args.cubit}
        membership={args.membership}
        onClose={() => {
          // The sheet is closed first, so the caller's onClose runs after the close has been
          // requested.
          sheet.close();
          args.onClose();
        }}
        onHome={args.onHome}
        closeSheet={() => sheet.close()}
      />
    ),
    { dragCloses: false, onBack: 'refuse' },
  );
}

/**
 * The gradient is positioned absolutely and rendered first, so it takes no room in the layout and
 * the later content is painted over it. The success body's flex takes the remaining height, which
 * keeps the home button at the bottom.
 */
const styles = StyleSheet.create({
  success: { flex: 1, backgroundColor: AppColors.white, padding: 16 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 250 },
  successClose: { alignItems: 'flex-end' },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '700', color: AppColors.baseText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
