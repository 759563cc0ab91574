import React, { type ComponentType, type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PrivacyPolicyAndTermsOfUse } from '../../../model/privacy_policy_and_terms_of_use';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';

export type LegalBody = ComponentType<{ privacyPolicyAndTermsOfUse: PrivacyPolicyAndTermsOfUse }>;

/** One of the operator's legal texts in the app's frame, scrolling under its title. */
export function LegalPage({
  title,
  testID,
  Body,
}: {
  title: string;
  testID: string;
  Body: LegalBody;
}): ReactElement {
  // The lists are built once per page, not on every render.
  const [holder] = useState(() => new PrivacyPolicyAndTermsOfUse());
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={title}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} testID={testID} contentContainerStyle={styles.page}>
          <Body privacyPolicyAndTermsOfUse={holder} />
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 40 } });
