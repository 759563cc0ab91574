/*
 * Two screens for the table-reservation service's terms and privacy policy, each passing a fixed
 * title and address to the shared InternalWebviewScreen with isHotelBooking off; the addresses are
 * exported so that other modules can use the same ones.
 */
import React, { type ReactElement } from 'react';

import { InternalWebviewScreen } from '../screens/webview/presentation/internal_webview.screen';

/** The table-reservation service's legal pages, on its regional site. */
export const OPEN_TABLE_TERMS_URL = 'https://www.opentable.com.sg/c/legal/terms-and-conditions/';
export const OPEN_TABLE_PRIVACY_URL = 'https://www.opentable.com.sg/c/legal/privacy-policy/';

export function OpentableTermsScreen(): ReactElement {
  return (
    <InternalWebviewScreen
      title="Terms Of Use"
      webLink={OPEN_TABLE_TERMS_URL}
      isHotelBooking={false}
    />
  );
}

export function OpentablePrivacyPolicyScreen(): ReactElement {
  return (
    <InternalWebviewScreen
      title="Privacy Policy"
      webLink={OPEN_TABLE_PRIVACY_URL}
      isHotelBooking={false}
    />
  );
}
