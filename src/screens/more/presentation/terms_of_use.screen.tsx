import React, { type ReactElement, useState } from 'react';
import { ScrollView } from 'react-native';

import { PrivacyPolicyAndTermsOfUse } from '../../../model/privacy_policy_and_terms_of_use';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { TermsOfUseBodyWidget } from '../../../utility/reusable_widgets/terms_of_use_body.widget';
import { legalStyles } from './privacy_policy.screen';

/** The operator's terms of use. */
export function TermsOfUseScreen(): ReactElement {
  const [holder] = useState(() => new PrivacyPolicyAndTermsOfUse());
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle="Terms of Use"
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="TermsOfUseRoute"
          contentContainerStyle={legalStyles.page}
        >
          <TermsOfUseBodyWidget privacyPolicyAndTermsOfUse={holder} />
        </ScrollView>
      )}
    />
  );
}
