/*
 * Collects a new PIN in a single field that is used twice, with first deciding which entry is
 * being typed. The first valid entry is kept in state and the second is compared with it; a match
 * goes to the caller, a mismatch drops both. Saving, and what follows a failed save, is left to
 * the caller.
 */
import React, { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { AppPinPutWidget } from '../../../utility/reusable_widgets/app_pin_put.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { FocusNode } from '../../../utility/reusable_widgets/focus_node';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';

const PIN_LENGTH = 4;

/**
 * "Forgot your PIN?" after the code: the new 4-digit PIN, typed twice. Nothing of the account
 * opens before `onNewPin` has it; a second entry that differs starts again.
 */
export function NewPinStep({
  onNewPin,
}: {
  /**
   * Called once per matching pair, with the PIN as typed and not encoded.
   */
  readonly onNewPin: (pin: string) => void;
}): ReactElement {
  const texts = useAppLocalizations();
  const [field] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Undefined means the first entry is awaited; it also selects the prompt above the boxes.
  const [first, setFirst] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const onCompleted = (pin: string) => {
    // Anything but exactly four digits is ignored without a message. The PIN stays a string, so
    // 0042 keeps its zeros.
    if (pin.length !== PIN_LENGTH || !/^\d+$/.test(pin)) return;
    field.clear();
    if (first === undefined) {
      setFirst(pin);
      return;
    }
    // Forgotten whether or not the entries match, so each outcome returns to the first prompt.
    // With 1234 then 1235, the error shows and the next entry counts as a new first one; after a
    // match whose save fails, the member also types both again.
    setFirst(undefined);
    if (pin !== first) {
      setError(texts.newPinsDoNotMatch);
      return;
    }
    onNewPin(pin);
  };

  return (
    <View testID="new-pin-step">
      <View style={styles.title}>
        {AppText.h3_20_700(texts.setANewPin, { textAlign: 'center' })}
      </View>
      <AppText
        text={first === undefined ? texts.enterANewPin : texts.enterTheNewPinAgain}
        textAlign="center"
      />
      <View style={styles.field}>
        <AppPinPutWidget
          controller={field}
          focusNode={focus}
          length={PIN_LENGTH}
          showDigits={false}
          enabled
          readOnly={false}
          hasError={error !== undefined}
          onChanged={() => setError(undefined)}
          onCompleted={onCompleted}
          testID="new-pin"
        />
      </View>
      {error !== undefined ? (
        <View testID="new-pin-error" style={styles.error}>
          {AppText.caption(error, { color: AppColors.errorRed, textAlign: 'center' })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginBottom: 8 },
  field: { marginTop: 24 },
  error: { marginTop: 8 },
});
