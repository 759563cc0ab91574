/*
 * Renders the sign-up state of the card tab: a card image above two full-width buttons, one
 * pushing the card-linking sheet and the other the pre-registration route. It holds no state of
 * its own, so a push changes nothing on the page itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import {
  LinkMembershipBottomSheet,
  PreRegistrationRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';

/** The card tab of a visitor, or of a member who holds only a temporary account. */
export function MyCardSignUpScreen() {
  // Taken here and not inside `body`, because a hook must run on each render of the component,
  // while `body` is a callback that the scaffold decides when to call.
  const router = useAppRouter();
  return (
    <AppScaffoldWidget
      appBarTitle={appLocalizationsEn.myCard}
      appScaffoldType={AppScaffoldType.global}
      extendBodyBehindAppBar
      body={() => (
        <View style={styles.body} testID="MyCardSignUpRoute">
          {Assets.images.primaryBurgundy.image({ width: 200, height: 200, fit: 'contain' })}
          <View style={styles.gapLarge} />
          <AppElevatedButton
            title="Link Membership Card"
            width={Infinity}
            onPressed={() => void router.push(new LinkMembershipBottomSheet())}
          />
          <View style={styles.gap} />
          <AppOutlinedButton
            title="Pre-register now"
            width={Infinity}
            onPressed={() => void router.push(new PreRegistrationRoute())}
          />
        </View>
      )}
    />
  );
}

/**
 * `flex: 1` makes the column fill the space it is given; without it `justifyContent` would have no
 * spare height in which to centre the content.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  gapLarge: { height: 50 },
  gap: { height: 38 },
});
