/*
 * Shows the logo with a call button and an e-mail button below it, their targets taken from
 * OperatorContacts and opened through URLLauncher. A long press on the logo reads the app version
 * from the splash cubit and shows it in a top snack. The page keeps no state of its own.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { useOptionalProvided } from '../../../state/provider';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { splashCubitToken } from '../../splash/domain/splash.providers';
import { OperatorContacts } from '../data/operator_contacts';

/** Two ways to reach the operator; a long press on the logo tells the version. */
export function ContactUsScreen(): ReactElement {
  // Optional, so a missing splash provider is allowed for. The value is a function that returns
  // the cubit, hence the call in showVersion.
  const splash = useOptionalProvided(splashCubitToken);
  // Reads the state at the moment of the press and not at render, so a version that arrived after
  // the page was drawn is still found without a subscription.
  const showVersion = () => {
    // With no provider, or before appInfo is there, this falls back to an empty string and the
    // snack reads 'Version Number: ' with nothing after it.
    const version = splash?.().state.appInfo?.version ?? '';
    showTopSnackModel(SnackType.warning, 'Warning', `Version Number: ${version}`);
  };
  // Both buttons swallow a rejected launch, so a failed call or e-mail leaves the page as it is,
  // with no message and no unhandled rejection.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Contact Us"
      extendBodyBehindAppBar
      body={() => (
        <View style={styles.page} testID="ContactUsRoute">
          <Pressable testID="contact-logo" onLongPress={showVersion}>
            {Assets.images.primaryBurgundy.image({ width: 200, height: 80, fit: 'contain' })}
          </Pressable>
          <View style={styles.row}>
            <OutlinedIconButtonWidget
              label="Call Us"
              icon={Assets.icons.callFILL0Wght300GRAD0Opsz24}
              width={100}
              onTap={() =>
                void URLLauncher.contact(OperatorContacts.contactPhone).catch(() => undefined)
              }
            />
            <OutlinedIconButtonWidget
              label="Email Us"
              icon={Assets.icons.mailFILL0Wght300GRAD0Opsz24}
              width={100}
              onTap={() =>
                void URLLauncher.sendEmail(OperatorContacts.contactEmail).catch(() => undefined)
              }
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 },
  row: { flexDirection: 'row', gap: 24 },
});
