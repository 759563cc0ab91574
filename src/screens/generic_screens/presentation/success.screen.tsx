/*
 * Draws a full-page message from its props alone: a picture, a centred heading and a text in a
 * scrolling body, with one button in the bottom bar. It keeps no state and does no navigation of
 * its own, so a press goes straight to the caller's `onPressed`. The scaffold settings pass
 * through unchanged, and the scaffold hands back a controller whose scroll props are spread on the
 * list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  APP_BAR_HEIGHT,
  AppScaffoldWidget,
} from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import type { SuccessRouteArgs } from '../../../utility/shared/app.router.routes';

/**
 * Derived from the route's arguments, so a field added there becomes a prop here too.
 */
export type SuccessScreenProps = Omit<SuccessRouteArgs, 'key' | 'toString'>;

/**
 * The confirmation after biometric sign-in was enabled. Its one button runs the opener's action;
 * the app bar's back arrow leaves without it.
 */
export function SuccessScreen({
  buttonLabel,
  bodyImage,
  bodyTitle,
  bodyMessage,
  onPressed,
  appScaffoldType,
  extendBodyBehindAppBar,
  automaticallyImplyLeading,
  showAppBar,
  appBarTitle,
}: SuccessScreenProps) {
  return (
    <AppScaffoldWidget
      appScaffoldType={appScaffoldType}
      extendBodyBehindAppBar={extendBodyBehindAppBar}
      automaticallyImplyLeading={automaticallyImplyLeading}
      showAppBar={showAppBar}
      appBarTitle={appBarTitle}
      bottomNavigationBar={
        <View style={styles.bottomBar}>
          <AppElevatedButton title={buttonLabel} onPressed={onPressed} />
        </View>
      }
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.content}>
          <View style={styles.picture}>{bodyImage}</View>
          <View style={styles.title}>{AppText.h1_28_400(bodyTitle, { textAlign: 'center' })}</View>
          <AppText text={bodyMessage} textAlign="center" />
        </ScrollView>
      )}
    />
  );
}

/**
 * `flexGrow: 1` with centring keeps short content in the middle, while longer content can still
 * grow and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: APP_BAR_HEIGHT,
  },
  picture: { marginBottom: 24, alignItems: 'center' },
  title: { marginBottom: 16 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
});
