import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { useProvided } from '../../../state/provider';
import { useCubitState } from '../../../state/cubit_hooks';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import {
  LoginWrapperRoute,
  SendOTPVerificationRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';

/**
 * The settings page's sign-in or sign-out entry: a signed-in member gets the sign-out sheet; a
 * phone that knows its member opens the PIN sign-in; any other phone starts with a one-time code.
 * The page's other entries arrive with the information pages.
 */
export function SettingsScreen() {
  const router = useAppRouter();
  const authUser = useProvided(authUserCubitToken);
  const { isLoggedIn, hasCurrentUser } = useCubitState(authUser, (s) => ({
    isLoggedIn: s.isLoggedIn,
    hasCurrentUser: s.currentUser != null,
  }));

  const onPress = () => {
    if (isLoggedIn) void AppBottomSheets.showLogout();
    else if (hasCurrentUser) void router.push(new LoginWrapperRoute());
    else void router.push(new SendOTPVerificationRoute({ otpVerificationType: 'login' }));
  };

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.settings}
      appBarTitle="Settings"
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <Pressable
            testID="settings-sign-in-entry"
            accessibilityRole="button"
            accessibilityLabel={isLoggedIn ? 'Logout' : 'Sign In'}
            onPress={onPress}
            style={styles.entry}
          >
            {AppText.h4_16_700(isLoggedIn ? 'Logout' : 'Sign In', {
              color: isLoggedIn ? AppColors.errorRed : AppColors.baseText,
            })}
          </Pressable>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  entry: { paddingVertical: 16 },
});
