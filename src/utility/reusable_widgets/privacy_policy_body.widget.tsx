import React, { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PrivacyPolicyAndTermsOfUse } from '../../model/privacy_policy_and_terms_of_use';
import { AppColors } from '../shared/app_colors';
import { CONFIDENTIALITY_NOTICE, privacyStatementSections } from './privacy_statement.texts';
import { CustomTextSection } from './text_sections/custom_text_section.widget';

/** Sections 1 to 10 are followed by this gap; the last one by the divider block. */
const SECTION_GAP = 30;

/** The privacy statement, laid out inside the page's own scrolling list. */
export function PrivacyPolicyBodyWidget({
  privacyPolicyAndTermsOfUse,
}: {
  privacyPolicyAndTermsOfUse: PrivacyPolicyAndTermsOfUse;
}): ReactElement {
  const sections = privacyStatementSections(privacyPolicyAndTermsOfUse);
  return (
    <View style={styles.column}>
      {sections.map((section, index) => (
        <Fragment key={section.title}>
          <CustomTextSection {...section} isNumbered spacing={5} />
          {index < sections.length - 1 ? <View style={{ height: SECTION_GAP }} /> : null}
        </Fragment>
      ))}
      <View style={styles.gap20} />
      <View style={styles.divider} testID="privacy-divider">
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.gap20} />
      <CustomTextSection
        title="Disclaimer:"
        description={CONFIDENTIALITY_NOTICE}
        isNumbered
        spacing={5}
      />
      <View style={styles.gap20} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap20: { height: 20 },
  // The kit's divider: a 1-thick line in a space of the given height (here 1).
  divider: { alignSelf: 'stretch', height: 1, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: AppColors.disabledText },
});
