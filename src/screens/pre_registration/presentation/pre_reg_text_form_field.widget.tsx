/*
 * Draws one labelled input of the pre-registration form with an optional error line, and supplies
 * the filters that decide which edits are accepted. A filter gets the old and the new text and
 * returns the one to keep, so a refused edit leaves the field as it was. The parent owns the text
 * controller and the error; nothing is validated or stored here.
 */
import React, { type ReactElement } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  AppTextFieldWidget,
  type TextInputFormatter,
} from '../../../utility/reusable_widgets/app_text_field.widget';
import type { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';

const ERROR_RED = '#D41930';
/**
 * Without the global flag a pattern keeps no position between tests, so one shared instance gives
 * the same answer for the same text. The same holds for patterns given to allowOnly: a global or
 * sticky one would carry its position into the next test.
 */
const REFUSED = /[!@#$%^&*(),.?":{}|<>]/;

/** Without filters of its own a field refuses the punctuation a name or number never needs. */
const refuseSymbols: TextInputFormatter = (old, next) => (REFUSED.test(next) ? old : next);

/** Keeps a change only when the whole text still matches. */
export const allowOnly =
  (pattern: RegExp): TextInputFormatter =>
  (old, next) =>
    pattern.test(next) ? next : old;

/** A labelled field of the pre-registration form, with its error line under it. */
export function PreRegTextFormField({
  labelText,
  errorText,
  readOnly,
  isRequired,
  controller,
  onChanged,
  keyboardType,
  inputFormatters,
  maxLength,
  onTap,
  suffixIcon,
  obscureText,
  prefixText,
  testID,
}: {
  labelText: string;
  /**
   * Presence is what counts: an empty text still marks the field and draws the icon line, so a
   * field without an error needs undefined.
   */
  errorText?: string;
  readOnly?: boolean;
  isRequired?: boolean;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * These replace the default filter instead of adding to it, and an empty list turns filtering
   * off.
   */
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  onTap?: () => void;
  suffixIcon?: ReactElement;
  obscureText?: boolean;
  prefixText?: string;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.field}>
      <AppTextFieldWidget
        label={labelText}
        isRequired={isRequired}
        controller={controller}
        readOnly={readOnly}
        hasError={errorText !== undefined}
        keyboardType={keyboardType}
        textInputAction="next"
        inputFormatters={inputFormatters ?? [refuseSymbols]}
        maxLength={maxLength}
        onChanged={onChanged}
        onTap={onTap}
        suffixIcon={suffixIcon}
        obscureText={obscureText}
        prefixText={prefixText}
        testID={testID}
      />
      {errorText !== undefined ? (
        <View style={styles.error}>
          {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
            width: 16,
            height: 16,
            colorFilter: ERROR_RED,
          })}
          {AppText.caption(errorText, { color: ERROR_RED })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
