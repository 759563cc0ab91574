import React, { type ReactElement, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { useAppLocalizations } from '../../generated/l10n/app_localizations.scope';
import {
  formatAsTyped,
  isValidNumberForCountry,
  PhoneNumberIdentifierX,
} from '../functions/phone_number';
import { AppText } from './app_text.widget';
import { bottomSheetStore } from './bottom_sheets/bottom_sheet.store';
import { Gap, SheetColumn, SheetTitle } from './bottom_sheets/sheet_parts.widget';
import type { TextEditingController } from './text_editing_controller';
import { AppColors } from '../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';
import type { PhoneNumber } from '../../model/phone_number.model';

/** The countries the member may pick, in the picker's order. */
export const PHONE_INPUT_COUNTRIES = ['PH', 'HK', 'JP', 'CN', 'SG', 'MY', 'TH', 'ID'] as const;
export type PhoneInputCountry = (typeof PHONE_INPUT_COUNTRIES)[number];

const COUNTRY_NAMES: Readonly<Record<PhoneInputCountry, string>> = {
  PH: 'Philippines',
  HK: 'Hong Kong',
  JP: 'Japan',
  CN: 'China',
  SG: 'Singapore',
  MY: 'Malaysia',
  TH: 'Thailand',
  ID: 'Indonesia',
};

function isCountry(value: unknown): value is PhoneInputCountry {
  return PHONE_INPUT_COUNTRIES.includes(value as PhoneInputCountry);
}

/** The flag of a two-letter country code, as its pair of regional-indicator letters. */
export function flagOf(country: string): string {
  return String.fromCodePoint(...Array.from(country, (c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function dialCodeOf(country: PhoneInputCountry): string {
  return PhoneNumberIdentifierX.fromString(country).dialCode;
}

/**
 * The national digits of what the member typed for the country: blanks and signs dropped, a
 * leading dial code dropped (written with "+", or without it when only then the number is valid)
 * and the trunk zero dropped, so "0917 123 4567", "639171234567" and "+63 917 123 4567" all give
 * "9171234567".
 */
export function nationalDigits(typed: string, country: PhoneInputCountry): string {
  let digits = typed.replace(/\D/g, '');
  const dial = dialCodeOf(country).replace(/^\+/, '');
  const withPlus = typed.trimStart().startsWith('+');
  if (digits.startsWith(dial)) {
    const rest = digits.slice(dial.length);
    const typedWithDialCode =
      withPlus ||
      (!isValidNumberForCountry(`+${dial}${digits}`, country) &&
        isValidNumberForCountry(`+${dial}${rest}`, country));
    if (typedWithDialCode) digits = rest;
  }
  return digits.replace(/^0+/, '');
}

/** The national digits grouped as the country writes them ("917 123 4567"). */
export function groupedNational(digits: string, country: PhoneInputCountry): string {
  if (digits === '') return '';
  const dial = dialCodeOf(country);
  const formatted = formatAsTyped(`${dial}${digits}`, country);
  if (formatted === null || !formatted.startsWith(dial)) return digits;
  return formatted.slice(dial.length).trimStart();
}

/**
 * The field's text for the national digits: grouped while the grouping fits in `maxLength`
 * characters, else the bare digits, so the field never holds more than `maxLength` characters and
 * a long number is not cut for its blanks.
 */
export function fieldTextOf(digits: string, country: PhoneInputCountry, maxLength: number): string {
  const kept = digits.slice(0, maxLength);
  const grouped = groupedNational(kept, country);
  return grouped.length <= maxLength ? grouped : kept;
}

export type PhoneNumberInputWidgetProps = {
  /** The grouped national number the field shows. */
  controller: TextEditingController;
  /** The country the input opens with; the Philippines unless it names one of the eight. */
  initialValue?: PhoneNumber;
  /** At most this many characters in the field, its grouping blanks counted. */
  maxLength: number;
  /** Every change: the full number with its dial code, the dial code and the country. */
  onInputChanged: (value: PhoneNumber) => void;
  /** The caption over the field; "Mobile Number" unless given. */
  label?: string;
  /** Marks the caption with a red " *". */
  isRequired?: boolean;
  testID?: string;
};

/**
 * The mobile-number input of the code-request page: a country button (flag and dial code) that
 * opens the picker sheet of the eight countries, and an outlined field that groups the number as
 * it is typed. Picking another country empties the field.
 */
export function PhoneNumberInputWidget({
  controller,
  initialValue,
  maxLength,
  onInputChanged,
  label,
  isRequired = false,
  testID = 'phone-number-input',
}: PhoneNumberInputWidgetProps): ReactElement {
  const t = useAppLocalizations();
  const [country, setCountry] = useState<PhoneInputCountry>(() =>
    isCountry(initialValue?.isoCode) ? initialValue.isoCode : 'PH',
  );
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const dialCode = dialCodeOf(country);

  const report = (picked: PhoneInputCountry, digits: string) => {
    const dial = dialCodeOf(picked);
    onInputChanged({ phoneNumber: `${dial}${digits}`, dialCode: dial, isoCode: picked });
  };

  const onChangeText = (typed: string) => {
    const digits = nationalDigits(typed, country).slice(0, maxLength);
    controller.setText(fieldTextOf(digits, country, maxLength));
    report(country, digits);
  };

  const onPickCountry = async () => {
    const picked = await bottomSheetStore.open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={t.selectCountry} />
          <Gap size={16} />
          {PHONE_INPUT_COUNTRIES.map((code) => (
            <Pressable
              key={code}
              testID={`country-${code}`}
              accessibilityRole="button"
              accessibilityLabel={COUNTRY_NAMES[code]}
              onPress={() => sheet.close(code)}
              style={styles.countryRow}
            >
              <Text allowFontScaling={false} style={styles.flag}>
                {flagOf(code)}
              </Text>
              <View style={styles.countryName}>
                <AppText text={COUNTRY_NAMES[code]} color={AppColors.baseText} />
              </View>
              <AppText text={dialCodeOf(code)} />
            </Pressable>
          ))}
        </SheetColumn>
      ),
      { dragCloses: true },
    );
    if (!isCountry(picked) || picked === country) return;
    setCountry(picked);
    controller.clear();
    report(picked, '');
  };

  return (
    <View>
      <View style={styles.label}>
        {AppText.caption(label ?? t.mobileNumber, { color: AppColors.label })}
        {isRequired ? AppText.caption(' *', { color: AppColors.errorRed }) : null}
      </View>
      <View style={styles.gap} />
      <View
        testID={`${testID}-box`}
        style={[styles.box, { borderColor: focused ? AppColors.focusGold : AppColors.border }]}
      >
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`${COUNTRY_NAMES[country]} ${dialCode}`}
          onPress={() => void onPickCountry()}
          style={styles.countryButton}
        >
          <Text allowFontScaling={false} style={styles.flag}>
            {flagOf(country)}
          </Text>
          <Text allowFontScaling={false} style={styles.input}>
            {dialCode}
          </Text>
          {Assets.icons.expandMore.svg({ width: 20, height: 20, colorFilter: AppColors.label })}
        </Pressable>
        <TextInput
          testID={testID}
          allowFontScaling={false}
          accessibilityLabel={label ?? t.mobileNumber}
          value={text}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          underlineColorAndroid="transparent"
          style={[styles.input, styles.field]}
        />
      </View>
    </View>
  );
}

const body = toTextStyle(AppTextStyles.body);

const styles = StyleSheet.create({
  label: { flexDirection: 'row' },
  gap: { height: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  flag: { fontSize: 20 },
  input: {
    color: body.color,
    fontSize: body.fontSize,
    fontWeight: body.fontWeight,
    fontFamily: body.fontFamily,
  },
  field: { flex: 1, paddingVertical: 12 },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  countryName: { flex: 1 },
});
