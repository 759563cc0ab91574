/*
 * Small building blocks for the reservation pages: a badge, a text field with an error line, a
 * check box, a summary row and a set of tinted icons. None of them keeps state of its own. Values
 * come in through props and the text controller, and changes go out through callbacks, so the
 * parent must pass a new `isTicked` or `errorText` for the display to follow.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, View } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { AppText } from './app_text.widget';
import { AppTextFieldWidget } from './app_text_field.widget';
import type { TextEditingController } from './text_editing_controller';
import { AppColors } from '../shared/app_colors';

/** The resort's address line of the reservation summaries. */
export const RESORT_ADDRESS = 'Calyra Resort, 1 Bayshore Avenue, Entertainment City, Parañaque';

/** The table-reservation service's badge heading every reservation page. */
export function PoweredByBadge(): ReactElement {
  // Aligning to the start keeps the box as wide as the picture instead of stretching it across a
  // column.
  return (
    <View style={{ alignSelf: 'flex-start' }} testID="opentable-powered-by">
      {Assets.images.opentablePoweredBy.image({ width: 145, height: 38, fit: 'contain' })}
    </View>
  );
}

/** A labelled text field with its message line under it. */
export function OTAppTextFormField({
  isRequired,
  controller,
  onChanged,
  keyboardType = 'default',
  labelText,
  errorText,
  readOnly = false,
  testID,
}: {
  isRequired: boolean;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  labelText: string;
  /**
   * Only undefined means "no error": an empty string still marks the field and shows the icon with
   * an empty message.
   */
  errorText?: string;
  /** For a field that only shows a text. */
  readOnly?: boolean;
  testID?: string;
}): ReactElement {
  // The message line is mounted only while there is an error, so the form below moves down when
  // one appears and back up when it goes.
  return (
    <View>
      <AppTextFieldWidget
        label={labelText}
        isRequired={isRequired}
        controller={controller}
        keyboardType={keyboardType}
        textInputAction="next"
        hasError={errorText !== undefined}
        readOnly={readOnly}
        onChanged={onChanged}
        testID={testID}
      />
      {errorText !== undefined ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
          {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
            width: 14,
            colorFilter: AppColors.errorRed,
          })}
          <View style={{ width: 4 }} />
          {AppText.caption(errorText, { color: AppColors.errorRed })}
        </View>
      ) : null}
    </View>
  );
}

/** A check box with its caption, which wraps within the row. */
export function OTCheckBoxWidget({
  isTicked,
  onChanged,
  caption,
}: {
  isTicked: boolean;
  /**
   * Without a handler the whole row is disabled. The type admits undefined, but this widget passes
   * only true or false.
   */
  onChanged?: (value: boolean | undefined) => void;
  caption: string;
}): ReactElement {
  // The whole row reacts to a press, caption included, and reports the opposite of the current
  // `isTicked`. A ticked box sends false and stays ticked until the parent renders it with the new
  // value.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isTicked }}
      accessibilityLabel={caption}
      disabled={!onChanged}
      onPress={() => onChanged?.(!isTicked)}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderWidth: 1.5,
          borderRadius: 3,
          borderColor: isTicked ? AppColors.gold : AppColors.label,
          backgroundColor: isTicked ? AppColors.gold : AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: 8,
        }}
      >
        {isTicked ? AppText.captionBold('✓', { color: AppColors.white }) : null}
      </View>
      <View style={{ flex: 1 }}>{AppText.caption(caption)}</View>
    </Pressable>
  );
}

/** One line of a reservation summary: a small picture and its text. */
export function OTrowWidget({ leading, rowText }: { leading: ReactNode; rowText: string }) {
  // The text takes the width left after the picture and the 8-point gap, so a long line wraps
  // inside the row instead of running past its edge.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 4 }}>
      {leading}
      <View style={{ width: 8 }} />
      <View style={{ flex: 1 }}>
        <AppText text={rowText} />
      </View>
    </View>
  );
}

/**
 * The entries are functions, so a caller writes `otIcons.clock()` and gets an element built at
 * that moment, ready to pass as the `leading` of a summary row.
 */
export const otIcons = {
  calendar: () => Assets.icons.calendar.svg({ width: 20, colorFilter: AppColors.gold }),
  clock: () => Assets.icons.clock.svg({ width: 20, colorFilter: AppColors.gold }),
  people: () => Assets.icons.people.svg({ width: 20, colorFilter: AppColors.gold }),
  location: () => Assets.icons.location.svg({ width: 20, colorFilter: AppColors.gold }),
} as const;
