/*
 * Draws a PIN or code as a row of cells while an invisible one-pixel text input takes the
 * keyboard. Typed text is cleaned to digits and written to the controller, whose notification does
 * two things: it re-renders the cells, and it runs the subscription that gives the haptic tap,
 * `onChanged` and `onCompleted`. Text set from outside on the same controller takes the same path.
 * Focus goes through the focus node, which is handed the native input and told of its focus and
 * blur events.
 */
import React, { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { platformToken } from '../../core/presentation/platform_token';
import { useOptionalProvided } from '../../state/provider';
import { AppColors } from '../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';
import type { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

export type AppPinPutWidgetProps = {
  /** Without one the input keeps its own text. */
  controller?: TextEditingController;
  focusNode: FocusNode;
  length: number;
  enabled?: boolean;
  readOnly?: boolean;
  /** True: boxed cells showing the digits. False: dots. */
  showDigits?: boolean;
  hasError?: boolean;
  onChanged?: (text: string) => void;
  /** Called once each time the last cell is filled. */
  onCompleted?: (text: string) => void;
  testID?: string;
};

/**
 * Strips before cutting, so separators use up no cells: "12-34" with length 4 gives "1234", where
 * cutting first would leave "123".
 */
const digitsOnly = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length);

/**
 * The PIN and one-time-code input. Every change goes through the controller, whether typed or set
 * by the screen's own keypad, so `onChanged` and `onCompleted` follow one road and the completion
 * fires exactly once per fill.
 */
export function AppPinPutWidget({
  controller,
  focusNode,
  length,
  enabled = true,
  readOnly = false,
  showDigits = true,
  hasError = false,
  onChanged,
  onCompleted,
  testID = 'app-pin-put',
}: AppPinPutWidgetProps): ReactElement {
  // Created once through the lazy initialiser and kept across renders, so the text survives when
  // no controller is passed.
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const focused = useSyncExternalStore(
    focusNode.subscribe,
    focusNode.getSnapshot,
    focusNode.getSnapshot,
  );
  const input = useRef<TextInput>(null);
  const interactive = enabled && !readOnly;
  const haptics = useOptionalProvided(platformToken)?.haptics;

  // Holds the latest props for the subscription below. Inline callbacks change on each parent
  // render, and subscribing again for them would also restart `previous`.
  const callbacks = useRef({ onChanged, onCompleted, length, haptics });
  callbacks.current = { onChanged, onCompleted, length, haptics };

  // Must stay above the focus effect: effects run in declaration order, so the node has its input
  // before focus is requested. The cleanup detaches the input on unmount or when the node or
  // `enabled` changes.
  useEffect(() => {
    focusNode.setCanRequestFocus(enabled);
    focusNode.attach(enabled ? input.current : null);
    return () => focusNode.attach(null);
  }, [focusNode, enabled]);

  // Asks for focus on mount and again whenever the field turns from disabled or read-only to
  // interactive.
  useEffect(() => {
    if (interactive) focusNode.requestFocus();
  }, [focusNode, interactive]);

  useEffect(() => {
    // Starts from the text already present, so a controller that is full when subscribed does not
    // report a completion.
    let previous = text.text;
    return text.subscribe(() => {
      const current = text.text;
      const before = previous;
      // Updated before any callback runs, so a callback that changes the text itself leaves the
      // next comparison with the right starting value.
      previous = current;
      const { onChanged: changed, onCompleted: completed, length: cells } = callbacks.current;
      // A key is one digit more or one less; the screen emptying a full field is no key.
      if (current.length > before.length || current.length === before.length - 1) {
        // Growth by several digits, such as an autofill from 0 to 6, gives one tap. A failed
        // haptic is swallowed, because it must not disturb the input.
        callbacks.current.haptics?.lightImpact().catch(() => undefined);
      }
      changed?.(current);
      // Fires only on the step from short to full: with 4 cells, 3 to 4 completes, while swapping
      // one full code for another does not. Unfocusing first lets `completed` request focus again
      // without having it taken away.
      if (current.length === cells && before.length < cells) {
        focusNode.unfocus();
        completed?.(current);
      }
    });
  }, [text, focusNode]);

  const shown = digitsOnly(value, length);
  const cells = Array.from({ length }, (_, i) => i);
  // Marks the next empty cell, or the last one when full: with length 6, two digits give index 2
  // and six give min(6, 5) = 5. Without focus, -1 matches no cell.
  const focusedCell = focused ? Math.min(shown.length, length - 1) : -1;

  return (
    <Pressable
      testID={testID}
      accessible={false}
      disabled={!interactive}
      onPress={() => focusNode.requestFocus()}
      style={[styles.row, { gap: showDigits ? 8 : 32 }]}
    >
      {cells.map((i) =>
        showDigits ? (
          <BoxedCell
            key={i}
            testID={`${testID}-cell-${i}`}
            digit={shown[i]}
            focused={i === focusedCell}
            hasError={hasError}
          />
        ) : (
          <DotCell key={i} testID={`${testID}-cell-${i}`} filled={i < shown.length} />
        ),
      )}
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        value={shown}
        onChangeText={(typed) => {
          text.setText(digitsOnly(typed, length));
        }}
        editable={interactive}
        keyboardType="number-pad"
        maxLength={length}
        secureTextEntry={!showDigits}
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        contextMenuHidden
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/** New digits grow into their cell. */
function useAppear(visible: boolean): Animated.Value {
  // A cell that is already filled on its first render starts at full size and does not grow in.
  const scale = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    // Emptying jumps straight to 0, so the next digit grows from nothing.
    if (!visible) {
      scale.setValue(0);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running growth before the effect runs again, so it cannot overwrite the reset to 0
    // when a digit is deleted within the 180 ms.
    return () => animation.stop();
  }, [scale, visible]);
  return scale;
}

function BoxedCell({
  digit,
  focused,
  hasError,
  testID,
}: {
  digit: string | undefined;
  focused: boolean;
  hasError: boolean;
  testID: string;
}): ReactElement {
  // Depends on whether a digit is present, not on which one, so replacing 3 by 7 does not replay
  // the growth.
  const scale = useAppear(digit !== undefined);
  // Focus wins over the error: the focused cell stays gold while the others turn red.
  const border = focused
    ? { borderWidth: 2, borderColor: AppColors.focusGold }
    : { borderWidth: 1, borderColor: hasError ? AppColors.errorRed : AppColors.border };
  return (
    <View testID={testID} style={[styles.box, border]}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Text allowFontScaling={false} style={styles.digit}>
          {digit ?? ''}
        </Text>
      </Animated.View>
    </View>
  );
}

function DotCell({ filled, testID }: { filled: boolean; testID: string }): ReactElement {
  // The filled dot stays mounted over the empty one. Its opacity hides it in the same render that
  // empties the cell, before the effect has reset the scale.
  const scale = useAppear(filled);
  return (
    <View testID={testID} style={styles.dotCell}>
      <View style={[styles.dot, styles.emptyDot]} />
      <Animated.View
        testID={filled ? `${testID}-filled` : undefined}
        style={[styles.dot, styles.filledDot, { opacity: filled ? 1 : 0, transform: [{ scale }] }]}
      />
    </View>
  );
}

const digitStyle = toTextStyle(AppTextStyles.h0_32_600);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  box: {
    flex: 1,
    height: 48,
    padding: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The glyphs keep their size; the box's 48 px decides the height.
  digit: { ...digitStyle, color: AppColors.baseText, lineHeight: undefined, textAlign: 'center' },
  dotCell: { width: 16, height: 16 },
  dot: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  emptyDot: { backgroundColor: AppColors.disabledFill },
  filledDot: { backgroundColor: AppColors.burgundy },
  // The real input sits under the cells: it takes the keyboard and the code autofill.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
