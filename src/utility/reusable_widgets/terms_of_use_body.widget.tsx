import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PrivacyPolicyAndTermsOfUse } from '../../model/privacy_policy_and_terms_of_use';
import { BodyText } from './text_sections/body_text.widget';
import { CustomTextSection } from './text_sections/custom_text_section.widget';

export const DISCLAIMER_OF_WARRANTIES =
  'YOU EXPRESSLY UNDERSTAND AND AGREE THAT: THE USE OF THIS WEBSITE AND ITS CONTENTS IS AT YOUR ' +
  'SOLE RISK. THE WEBSITE AND ITS CONTENTS ARE PROVIDED ON AN "AS IS" AND "AS AVAILABLE" BASIS. ' +
  'THE RESORT MAKES NO WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING WARRANTIES OF ' +
  'MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT, AND DOES NOT WARRANT ' +
  'THAT THE WEBSITE WILL BE UNINTERRUPTED, TIMELY, SECURE OR FREE OF ERRORS OR VIRUSES.';

export const MODIFICATIONS =
  'Modifications: The Resort may change the website, its contents and these Terms of Use at any ' +
  'time without notice. You are responsible for reviewing these terms regularly; your continued ' +
  'use of the website means that you accept the changes.';

export const LIMITATION_OF_LIABILITY =
  'TO THE FULLEST EXTENT PERMITTED BY LAW, THE RESORT, ITS OPERATING COMPANY AND ITS AFFILIATES, ' +
  'OFFICERS AND EMPLOYEES SHALL NOT BE LIABLE FOR:';

export const LIMITATION_OF_LIABILITY_LIST: readonly string[] = [
  'Any direct, indirect, incidental, special or consequential damages arising from the use of, or the inability to use, this website or its contents.',
  'Any loss of data, profits or goodwill resulting from unauthorised access to, or alteration of, your transmissions or data.',
  'Any statement or conduct of third parties on or through the website, including advertisers and linked websites.',
  'Any other matter relating to the website, even when the Resort has been advised of the possibility of such damages.',
];

/** The terms of use, laid out inside the page's own scrolling list. */
export function TermsOfUseBodyWidget({
  privacyPolicyAndTermsOfUse,
}: {
  privacyPolicyAndTermsOfUse: PrivacyPolicyAndTermsOfUse;
}): ReactElement {
  return (
    <View style={styles.column}>
      <View style={styles.paragraphs}>
        {privacyPolicyAndTermsOfUse.termsOfUseList.map((paragraph, index) => (
          <BodyText key={index}>{paragraph}</BodyText>
        ))}
      </View>
      <View style={styles.gap30} />
      <CustomTextSection
        title="DISCLAIMER OF WARRANTIES"
        description={DISCLAIMER_OF_WARRANTIES}
        footer={MODIFICATIONS}
      />
      <View style={styles.gap30} />
      <CustomTextSection
        title="LIMITATION OF LIABILITY"
        description={LIMITATION_OF_LIABILITY}
        items={LIMITATION_OF_LIABILITY_LIST}
        spacing={20}
      />
      <View style={styles.gap20} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  paragraphs: { alignSelf: 'stretch', gap: 20 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
