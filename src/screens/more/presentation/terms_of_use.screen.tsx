/*
 * Shows the terms text inside the shared legal page, handing over the body as a component for
 * LegalPage to render.
 */
import React, { type ReactElement } from 'react';

import { TermsOfUseBodyWidget } from '../../../utility/reusable_widgets/terms_of_use_body.widget';
import { LegalPage } from './legal_page.widget';

/** The operator's terms of use. */
export function TermsOfUseScreen(): ReactElement {
  return <LegalPage title="Terms of Use" testID="TermsOfUseRoute" Body={TermsOfUseBodyWidget} />;
}
