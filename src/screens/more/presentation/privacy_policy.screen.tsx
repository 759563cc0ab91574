import React, { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PrivacyPolicyAndTermsOfUse } from '../../../model/privacy_policy_and_terms_of_use';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { PrivacyPolicyBodyWidget } from '../../../utility/reusable_widgets/privacy_policy_body.widget';

/** The operator's privacy statement. */
export function PrivacyPolicyScreen(): ReactElement {
  const [holder] = useState(() => new PrivacyPolicyAndTermsOfUse());
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Privacy Policy"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="PrivacyPolicyRoute"
          contentContainerStyle={legalStyles.page}
        >
          <PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={holder} />
        </ScrollView>
      )}
    />
  );
}

export const legalStyles = StyleSheet.create({ page: { padding: 16, paddingBottom: 40 } });
