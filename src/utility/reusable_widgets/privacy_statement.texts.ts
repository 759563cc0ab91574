/*
 * Holds the wording of the privacy statement as plain data, which `PrivacyPolicyBodyWidget` draws
 * as numbered sections. `privacyStatementSections` joins fixed paragraphs with the five lists of
 * the text holder it is given and returns them in display order. The names and the office address
 * are module constants woven into the strings, so changing one changes the paragraphs that use it.
 * The confidentiality notice stays outside the list because the body draws it after the divider,
 * under a heading of its own.
 */
import type { PrivacyPolicyAndTermsOfUse } from '../../model/privacy_policy_and_terms_of_use';

/** One section of the privacy statement as the body lays it out. */
export type PrivacyStatementSection = {
  /**
   * The body also uses the title as the React key, so two sections must not share one.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Left out where a section is prose alone. The body spreads the whole section into its text
   * widget, so an absent list simply passes no `items`.
   */
  readonly items?: readonly string[];
  readonly footer?: string;
};

/**
 * Used as written in the opening paragraph and upper-cased in the office address, so an edit here
 * shows in both places.
 */
const RESORT = 'CALYRA Resort & Casino';
const COMPANY = 'Calyra Leisure and Resorts Corporation';
/**
 * Joined with line breaks into one string of four lines, because it is appended to the contact
 * section's description rather than passed as `items`.
 */
const DATA_PROTECTION_OFFICE_ADDRESS = [
  'DATA PROTECTION OFFICE',
  COMPANY.toUpperCase(),
  `${RESORT.toUpperCase()}, 1 BAYSHORE BOULEVARD, BAYFRONT DISTRICT`,
  'PASAY CITY 1300, METRO MANILA, PHILIPPINES',
].join('\n');
export const DATA_PROTECTION_OFFICE_EMAIL = 'dataprivacy@calyraresort.com';

/** The statement's sections in reading order; the lists come from the page's text holder. */
export function privacyStatementSections(
  texts: PrivacyPolicyAndTermsOfUse,
): PrivacyStatementSection[] {
  // A new array is built on each call, but the lists inside are the holder's own arrays, not
  // copies. Order matters: the body puts a gap after every section but the last, so these eleven
  // sections get ten gaps. Match lists to sections by their content, as `whyDataisCollectedList`
  // fills "What Data is Collected".
  return [
    {
      title: 'Privacy Statement',
      description:
        `${RESORT} (the "Resort"), owned and operated by ${COMPANY}, takes your privacy ` +
        'seriously. This Privacy Policy explains how we collect, use, protect and manage the ' +
        'personal information that you entrust to us.',
    },
    {
      title: 'Coverage of this Privacy Policy',
      description:
        "This Privacy Policy covers the Resort's treatment of the personally identifiable " +
        'information of its customers, guests, patrons, members, vendors, and business and ' +
        'service partners.\n\n' +
        'It applies to all personal data, in any format, that the Resort collects, stores, uses ' +
        'or otherwise processes.',
    },
    {
      title: 'Why is Your Data Being Collected',
      description:
        'Generally, we collect, use and disclose your personal data for the following purposes:',
      items: texts.whyIsYourDataBeingCollectedList,
    },
    {
      title: 'How Data is Being Collected',
      description: 'We may collect personal information from you when you:',
      items: texts.howIsYourDataBeingCollectedList,
    },
    {
      title: 'What Data is Collected',
      description: 'The personal information which may be collected include the following:',
      items: texts.whyDataisCollectedList,
    },
    {
      title: 'How Long is Your Data Retained',
      description:
        'Subject to the Data Privacy Act and its implementing rules, we keep your personal data ' +
        'only for as long as the purposes for which it was collected, or legal, regulatory and ' +
        'internal requirements, call for it. It is then disposed of securely.',
    },
    {
      title: 'How Your Data May be Shared',
      description:
        'The Resort may share your personal information with its subsidiaries and related ' +
        'companies solely for promotion and marketing purposes.\n\n' +
        'Apart from this, we do not sell or rent your personal information to anyone, and we ' +
        'share it only in the following cases:',
      items: texts.howYourDataMayBeSharedList,
    },
    {
      title: 'How We Protect Your Data',
      description:
        'We maintain physical, technical and organisational measures that protect your personal ' +
        'data against loss, misuse and unauthorised access, alteration or disclosure. Access to ' +
        'your data is limited to authorised staff and partners who are trained in handling ' +
        'personal information.',
    },
    {
      title: 'Rights of the Data Subject',
      description: 'As a data subject, you have the following rights under the Data Privacy Act:',
      items: texts.rightsOfTheDataSubjectList,
      footer: "The Resort's Data Protection Office will see to it that these rights are respected.",
    },
    {
      title: 'Changes to this Privacy Policy',
      description:
        'We may amend this Privacy Policy from time to time to comply with applicable laws and ' +
        'regulations. Any changes will be posted on our official website.',
    },
    {
      title: 'Contact Information – Data Protection Office',
      description:
        'If you have questions or concerns about this Privacy Policy, our data privacy practices ' +
        `or your personal information, please get in touch with us:\n\n${DATA_PROTECTION_OFFICE_ADDRESS}`,
      footer: `Email Address: ${DATA_PROTECTION_OFFICE_EMAIL}`,
    },
  ];
}

/**
 * One unbroken paragraph: the `+` joins add no line breaks, so each piece needs its own trailing
 * space.
 */
export const CONFIDENTIALITY_NOTICE =
  'CONFIDENTIALITY NOTICE: The information in this e-mail and in any attachment is confidential ' +
  'and intended solely for the addressee named in it. If you are not the intended recipient, you ' +
  'may not read, use, copy, disclose or distribute it; please tell the sender at once and delete ' +
  'it from your system.';
