/**
 * The paragraph lists of the privacy-policy and terms-of-use pages. Each getter hands out a fresh
 * list, so a page may reorder or trim its copy freely.
 */
export class PrivacyPolicyAndTermsOfUse {
  /**
   * Each entry has the name of a right before its first colon and the explanation after it, as in
   * "Right to object" followed by what the reader may refuse. Keep that form when adding one, and
   * raise the expected count of 8 in shared_records.test.ts with it.
   */
  get rightsOfTheDataSubjectList(): string[] {
    // The array literal sits inside the getter, so two reads build two arrays. With a shared
    // constant instead, one page's sort or splice would show up in the next read, and the test
    // that compares two reads would fail.
    return [
      'Right to be informed: you may know whether and how your personal data is being processed.',
      'Right to reasonable access: you may ask for the personal data we hold about you and how it is used.',
      'Right to object: you may refuse or withdraw consent to the processing of your personal data.',
      'Right to erasure or blocking: you may ask us to suspend, withdraw or remove your personal data.',
      'Right to rectification: you may ask us to correct inaccurate or incomplete personal data.',
      'Right to data portability: you may obtain a copy of your personal data in a commonly used electronic format.',
      'Right to file a complaint: you may lodge a complaint with the data protection authority.',
      'Right to be indemnified: you may claim compensation for damages caused by unlawful processing of your personal data.',
    ];
  }

  /**
   * Whole sentences without a leading title, each one a case in which data is shared; the test
   * expects 4 of them.
   */
  get howYourDataMayBeSharedList(): string[] {
    return [
      'When it is needed to provide a product or service that you requested.',
      'When we must answer a subpoena, court order or other legal process.',
      'When it is required to meet government and regulatory requirements.',
      'When your actions violate our terms and conditions or hotel policies.',
    ];
  }

  /**
   * Lists the kinds of data that are collected, not the reasons. The reasons stand in
   * whyIsYourDataBeingCollectedList, so a new purpose belongs there and a new kind of data here.
   */
  get whyDataisCollectedList(): string[] {
    return [
      'Your identity and contact details, such as your name, address, telephone number, e-mail address and identification documents.',
      'Payment and transaction information, such as card details and records of your purchases.',
      'Your rewards membership information, such as your card number, tier and points.',
      'Your travel, stay and service preferences.',
      'Aggregated information on how our websites and applications are used.',
    ];
  }

  /**
   * The test compares the last entry word for word through at(-1), without a full stop at its end,
   * so new entries go before it.
   */
  get howIsYourDataBeingCollectedList(): string[] {
    return [
      'When you purchase or use our products and services.',
      'When you visit our website or our social media pages.',
      'When you contact us through forms, e-mail, letters or telephone calls.',
      'When you visit our facilities or attend our events.',
      'When you take part in our surveys and promotions.',
      'When our agents and partners endorse you to us.',
      'Sign-up for CALYRA Rewards Club Membership',
    ];
  }

  /**
   * The purposes of the collection, one sentence each; the test expects 8.
   */
  get whyIsYourDataBeingCollectedList(): string[] {
    return [
      'To process your service requests and purchases.',
      'To answer your queries and proposals.',
      'To handle your complaints.',
      'To keep our premises and events safe and secure.',
      'To comply with legal and regulatory requirements.',
      'To keep records of gaming transactions.',
      'To improve our products and services.',
      'To send you updates on our products, services, events and promotions.',
    ];
  }

  /**
   * The first paragraph is the general agreement and has no colon; the four after it open with a
   * title and a colon. The test skips the first and compares the four titles in this order, so a
   * renamed or moved clause fails there.
   */
  get termsOfUseList(): string[] {
    return [
      'THESE TERMS OF USE GOVERN YOUR USE OF THE CALYRA RESORT WEBSITE AND APPLICATION. THEY FORM A LEGAL CONTRACT BETWEEN YOU AND THE RESORT, AND BY USING THE WEBSITE OR THE APPLICATION YOU AGREE TO THEM. ANY BREACH OF THESE TERMS MAY BE PROSECUTED. THE RESORT MAY CHANGE THESE TERMS AT ANY TIME WITHOUT NOTICE.',
      'Authorized Use: you may use the website and the application only for lawful, personal and non-commercial purposes.',
      'Intellectual Property: all content, trademarks and logos belong to the resort or its licensors and may not be copied without written permission.',
      'Third-Party Links: links to other websites are provided for convenience only; the resort is not responsible for their content.',
      'Dealings with Advertisers: any dealings with advertisers found on the website or the application are solely between you and the advertiser.',
    ];
  }
}
