import { NavigationContext } from '@react-navigation/native';
import React, { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { AppColors } from '../../shared/app_colors';

/**
 * The animated device picture with a close cross, at the top of the sheet-like sign-in and
 * registration pages. The cross closes the whole sheet group (it pops the parent navigator); a
 * page with no parent navigator shows it disabled.
 */
export function BottomSheetGraphicDeviceHeaderWidget(): ReactElement {
  const navigation = useContext(NavigationContext);
  const parent = navigation?.getParent();
  return (
    <View style={styles.header}>
      {Assets.images.graphicDeviceAnimated.image({ width: 256, height: 124, fit: 'contain' })}
      <Pressable
        testID="sheet-header-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: !parent }}
        disabled={!parent}
        hitSlop={8}
        onPress={() => parent?.goBack()}
        style={styles.close}
      >
        {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({
          width: 24,
          height: 24,
          colorFilter: AppColors.burgundy,
        })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24 },
  close: { position: 'absolute', top: 8, right: 8, padding: 8 },
});
