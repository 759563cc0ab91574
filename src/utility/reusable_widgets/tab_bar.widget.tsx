import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';

/** One label of a segmented tab row; the selected one sits on a raised white box. */
export function TabBarWidget({
  label,
  isSelected,
  onTap,
  testID,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.tab, isSelected ? styles.selected : null]}
    >
      <Text
        allowFontScaling={false}
        style={[
          toTextStyle(isSelected ? AppTextStyles.bodyBold : AppTextStyles.body),
          styles.label,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.disabledFill,
    boxShadow: '1px 1px 3px rgba(0, 0, 0, 0.1)',
  },
  label: { textAlign: 'center' },
});
