/*
 * Shows the mall's picture, a short description and a contact line on the shared venue page. The
 * address shown, the link's accessibility label and the mail recipient all come from
 * OperatorContacts.mallEmail, so they cannot drift apart. The press handler does not wait for the
 * mail launch; its catch absorbs a rejection, which would otherwise surface as an unhandled
 * promise rejection, and the page stays as it was.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../generated/assets.gen';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { OperatorContacts } from '../data/operator_contacts';
import { HeroPicture, VenuePage } from './venue_blocks.widget';

/** The mall. */
export function TheMallXWScreen(): ReactElement {
  return (
    <VenuePage title="The Mall" testID="TheMallXWRoute">
      <HeroPicture picture={Assets.images.theMall} fit="fill" />
      <AppText text="The Mall at CALYRA gathers fashion, beauty and lifestyle brands, a food hall and a supermarket across three levels." />
      <View style={styles.line}>
        <AppText text="For inquiries and further information, contact us at" />
        {/* Styled as a link, it starts an e-mail as the contact page's "Email Us" does. */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={OperatorContacts.mallEmail}
          onPress={() =>
            void URLLauncher.sendEmail(OperatorContacts.mallEmail).catch(() => undefined)
          }
        >
          {AppText.bodyBold(OperatorContacts.mallEmail, { color: AppColors.gold })}
        </Pressable>
      </View>
    </VenuePage>
  );
}

const styles = StyleSheet.create({ line: { gap: 4 } });
