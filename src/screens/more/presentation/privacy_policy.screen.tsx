/*
 * Shows the privacy text inside the shared legal page; Body receives the component itself, not an
 * element, so LegalPage decides how to render it.
 */
import React, { type ReactElement } from 'react';

import { PrivacyPolicyBodyWidget } from '../../../utility/reusable_widgets/privacy_policy_body.widget';
import { LegalPage } from './legal_page.widget';

/** The operator's privacy statement. */
export function PrivacyPolicyScreen(): ReactElement {
  return (
    <LegalPage title="Privacy Policy" testID="PrivacyPolicyRoute" Body={PrivacyPolicyBodyWidget} />
  );
}
