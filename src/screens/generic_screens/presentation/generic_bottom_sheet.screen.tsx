import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Assets } from '../../../generated/assets.gen';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  DashboardRoute,
  type GenericBottomSheetRouteArgs,
} from '../../../utility/shared/app.router.routes';
import { InModalSheetContext } from '../../../utility/shared/modal_sheet';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { useBackKey } from '../../../utility/shared/use_back_key';

export type GenericBottomSheetScreenProps = Pick<
  GenericBottomSheetRouteArgs,
  | 'bodyImage'
  | 'bodyTitle'
  | 'bodyMessage'
  | 'shouldGoBackToHomePageOnClose'
  | 'disableBackButton'
  | 'bottomNavigationBar'
  | 'onClosePressed'
>;

const CLOSE_COLOR = '#8D4532';

/**
 * The message page at the end of a flow: a picture, a title and a message, a close button in the
 * top-right corner and the opener's bottom bar. The opener decides where close and back lead.
 */
export function GenericBottomSheetScreen({
  bodyImage,
  bodyTitle,
  bodyMessage,
  shouldGoBackToHomePageOnClose,
  disableBackButton,
  bottomNavigationBar,
  onClosePressed,
}: GenericBottomSheetScreenProps) {
  const router = useAppRouter();
  const insets = useContext(SafeAreaInsetsContext);
  const inSheet = useContext(InModalSheetContext);

  const onClose = () => {
    if (onClosePressed) {
      onClosePressed();
    } else if (shouldGoBackToHomePageOnClose) {
      void router.replace(new DashboardRoute({ isShow: true }));
    } else {
      // Closes the whole sheet the page stands in; outside a sheet there is nothing to close.
      router.popParent();
    }
  };

  // The back key differs from close: it never runs the opener's action, and it navigates to the
  // dashboard rather than replacing the page with a new one.
  useBackKey(() => {
    if (disableBackButton) return true;
    if (shouldGoBackToHomePageOnClose) {
      router.navigate(new DashboardRoute({ isShow: true }));
      return true;
    }
    return false;
  });

  const top = (inSheet ? 0 : (insets?.top ?? 0)) + 8;
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      extendBodyBehindAppBar
      automaticallyImplyLeading={false}
      showAppBar={false}
      bottomNavigationBar={bottomNavigationBar()}
      body={(controller) => (
        <View style={styles.fill}>
          <ScrollView {...controller.scrollProps} contentContainerStyle={styles.content}>
            <View style={styles.picture}>{bodyImage}</View>
            <View style={styles.title}>
              {AppText.h1_28_400(bodyTitle, { textAlign: 'center' })}
            </View>
            <AppText text={bodyMessage} textAlign="center" />
          </ScrollView>
          <Pressable
            testID="generic-bottom-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
            style={[styles.close, { top }]}
          >
            {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({
              width: 32,
              height: 32,
              colorFilter: CLOSE_COLOR,
            })}
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 56,
  },
  picture: { marginBottom: 24, alignItems: 'center' },
  title: { marginBottom: 16 },
  close: { position: 'absolute', right: 16 },
});
