import React, { type ReactElement, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { AppColors } from '../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';
import { AppText } from './app_text.widget';
import { TextEditingController } from './text_editing_controller';

/** Rewrites an edit before it lands: given the text before and the text typed, returns the text kept. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export type AppTextFieldWidgetProps = {
  label: string;
  isRequired?: boolean;
  controller?: TextEditingController;
  initialValue?: string;
  maxLength?: number;
  prefixText?: string;
  readOnly?: boolean;
  hasError?: boolean;
  obscureText?: boolean;
  /** Offers the show/hide eye, unless a `suffixIcon` is given. */
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Given the current `obscureText`; the screen flips its own flag. */
  onToggleObscure?: (obscureText: boolean) => void;
  suffixIcon?: ReactElement;
  testID?: string;
};

/**
 * A labelled, outlined text field. It has no validator of its own: screens show their own error
 * line under it and set `hasError`.
 */
export function AppTextFieldWidget({
  label,
  isRequired = false,
  controller,
  initialValue,
  maxLength,
  prefixText,
  readOnly = false,
  hasError = false,
  obscureText = false,
  isPassword = false,
  keyboardType,
  textInputAction,
  inputFormatters = [],
  onChanged,
  onTap,
  onToggleObscure,
  suffixIcon,
  testID = 'app-text-field',
}: AppTextFieldWidgetProps): ReactElement {
  const [own] = useState(() => new TextEditingController(initialValue ?? ''));
  const text = controller ?? own;
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const [focused, setFocused] = useState(false);
  const pressable = readOnly && onTap !== undefined;

  const borderColor = hasError
    ? AppColors.errorRed
    : focused
      ? AppColors.focusGold
      : AppColors.border;

  const onChangeText = (typed: string) => {
    let next = typed;
    for (const format of inputFormatters) next = format(value, next);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    text.setText(next);
    if (next !== value) onChanged?.(next);
  };

  const suffix =
    suffixIcon ??
    (isPassword ? (
      <Pressable
        testID={`${testID}-toggle-obscure`}
        accessibilityRole="button"
        accessibilityLabel={obscureText ? 'Show' : 'Hide'}
        onPress={() => onToggleObscure?.(obscureText)}
        hitSlop={8}
      >
        {obscureText
          ? Assets.icons.visibilityOffFILL0Wght300GRAD0Opsz24.svg({
              width: 24,
              height: 24,
              colorFilter: AppColors.border,
            })
          : Assets.icons.visibilityFILL0Wght300GRAD0Opsz24.svg({
              width: 24,
              height: 24,
              colorFilter: AppColors.defaultText,
            })}
      </Pressable>
    ) : null);

  return (
    <View>
      <View style={styles.labelRow}>
        {AppText.caption(label, { color: AppColors.label })}
        {isRequired ? AppText.caption(' *', { color: AppColors.errorRed }) : null}
      </View>
      <View style={styles.gap} />
      <Box
        testID={`${testID}-box`}
        style={[styles.box, { borderColor }]}
        label={label}
        onPress={pressable ? onTap : undefined}
      >
        {prefixText ? (
          <Text allowFontScaling={false} style={[inputText, styles.prefix]}>
            {prefixText}
          </Text>
        ) : null}
        <TextInput
          testID={testID}
          allowFontScaling={false}
          accessibilityLabel={label}
          value={value}
          editable={!readOnly}
          secureTextEntry={obscureText}
          maxLength={maxLength}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          onChangeText={onChangeText}
          onPress={pressable ? undefined : onTap}
          // A field that only a picker fills takes its taps on the box around it: a read-only
          // input reports no press on every platform.
          pointerEvents={pressable ? 'none' : undefined}
          focusable={!pressable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          underlineColorAndroid="transparent"
          style={[inputText, styles.input]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </Box>
    </View>
  );
}

/** The field's frame: a button that opens the field's picker when it has one, else a plain box. */
function Box({
  testID,
  style,
  label,
  onPress,
  children,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  label: string;
  onPress?: () => void;
  children: React.ReactNode;
}) {
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const body = toTextStyle(AppTextStyles.body);
// A text input's own line height clips the glyphs on Android; the box sets the height instead.
const inputText = {
  color: body.color,
  fontSize: body.fontSize,
  fontWeight: body.fontWeight,
  fontFamily: body.fontFamily,
};

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row' },
  gap: { height: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingHorizontal: 8,
  },
  prefix: { marginRight: 4 },
  input: { flex: 1, paddingVertical: 15, paddingHorizontal: 0, outlineWidth: 0 },
  suffix: { marginLeft: 8 },
});
