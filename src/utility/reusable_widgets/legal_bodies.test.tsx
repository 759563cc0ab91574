/*
 * Renders the privacy and terms bodies with texts from the model and checks the order in which
 * they reach the screen. Each test renders a body first and then calls readingOrder, which
 * flattens the tree on the shared `screen` into a list of strings. The expectations are positions
 * in that list, counted from a known title or from the divider marker. List items are compared
 * with the model's own arrays, while the titles are spelled out here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PrivacyPolicyAndTermsOfUse } from '../../model/privacy_policy_and_terms_of_use';
import { PrivacyPolicyBodyWidget } from './privacy_policy_body.widget';
import { TermsOfUseBodyWidget } from './terms_of_use_body.widget';

/** Texts of the outermost text elements in reading order, with the divider marked. */
function readingOrder(): string[] {
  const out: string[] = [];
  // Collapses nested text elements into one string: a string leaf gives itself, an element the
  // joined texts of its children, and null children count as none.
  const join = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : ((node as { children: unknown[] | null }).children ?? []).map(join).join('');
  const walk = (node: unknown): void => {
    // Ends the walk on null and on bare strings; text is collected only through a Text element.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const el = node as { type: string; props: { testID?: string }; children: unknown[] | null };
    if (el.props.testID === 'privacy-divider') out.push('<divider>');
    // The walk does not go below a Text element, since `join` has already taken its nested texts
    // and they would be listed twice.
    if (el.type === 'Text') out.push(join(el));
    else (el.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * The order counts: the filtered screen texts must equal this array, so a missing, repeated or
 * moved title fails the test.
 */
const TITLES = [
  'Privacy Statement',
  'Coverage of this Privacy Policy',
  'Why is Your Data Being Collected',
  'How Data is Being Collected',
  'What Data is Collected',
  'How Long is Your Data Retained',
  'How Your Data May be Shared',
  'How We Protect Your Data',
  'Rights of the Data Subject',
  'Changes to this Privacy Policy',
  'Contact Information – Data Protection Office',
  'Disclaimer:',
];

describe('PrivacyPolicyBodyWidget', () => {
  const texts = new PrivacyPolicyAndTermsOfUse();

  it('shows the twelve titles once each, in order, with the disclaimer below the divider', () => {
    render(<PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={texts} />);
    const order = readingOrder();
    const titles = order.filter((t) => TITLES.includes(t));
    expect(titles).toEqual(TITLES);
    const divider = order.indexOf('<divider>');
    // The marker takes a place of its own in the list: with the divider at index 40, the
    // disclaimer title must be at 41 and the notice at 42, whose text must also be the last entry.
    expect(divider).toBe(order.indexOf('Disclaimer:') - 1);
    expect(order[divider + 2]).toMatch(/^CONFIDENTIALITY NOTICE: /);
    expect(order.at(-1)).toBe(order[divider + 2]);
  });

  it.each([
    ['Why is Your Data Being Collected', texts.whyIsYourDataBeingCollectedList],
    ['How Data is Being Collected', texts.howIsYourDataBeingCollectedList],
    ['What Data is Collected', texts.whyDataisCollectedList],
    ['How Your Data May be Shared', texts.howYourDataMayBeSharedList],
    ['Rights of the Data Subject', texts.rightsOfTheDataSubjectList],
  ])('numbers the list of "%s" from 1 below its description', (title, list) => {
    render(<PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={texts} />);
    const order = readingOrder();
    const at = order.indexOf(title);
    // The title is at `at` and its description at `at + 1`, so the items start at `at + 2`. A list
    // of three fills `at + 2` to `at + 4`, reading "1. …" to "3. …".
    expect(order.slice(at + 2, at + 2 + list.length)).toEqual(
      list.map((line, i) => `${i + 1}. ${line}`),
    );
  });

  it('closes the rights with their footer and the contact block with the e-mail address', () => {
    render(<PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={texts} />);
    const order = readingOrder();
    // Skips the title, the description and the items: with the title at index 20 and four rights,
    // the footer is expected at 20 + 2 + 4 = 26.
    const rightsEnd =
      order.indexOf('Rights of the Data Subject') + 2 + texts.rightsOfTheDataSubjectList.length;
    expect(order[rightsEnd]).toMatch(/Data Protection Office will see to it/);
    expect(order[order.indexOf('<divider>') - 1]).toMatch(/^Email Address: \S+@\S+$/);
    const contact = order[order.indexOf('Contact Information – Data Protection Office') + 1];
    // After the office heading no lower-case letter a to z may follow up to the end of the text.
    expect(contact).toMatch(/\n\nDATA PROTECTION OFFICE\n[^a-z]+$/);
  });

  it('shows the same texts every time it is built', () => {
    const first = render(
      <PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={new PrivacyPolicyAndTermsOfUse()} />,
    );
    // Must be read before the second render, because `screen` shows the latest one.
    const once = readingOrder();
    first.unmount();
    render(
      <PrivacyPolicyBodyWidget privacyPolicyAndTermsOfUse={new PrivacyPolicyAndTermsOfUse()} />,
    );
    expect(readingOrder()).toEqual(once);
  });
});

describe('TermsOfUseBodyWidget', () => {
  it('shows the terms paragraphs, then the warranty disclaimer, then the unnumbered liability list', () => {
    const texts = new PrivacyPolicyAndTermsOfUse();
    render(<TermsOfUseBodyWidget privacyPolicyAndTermsOfUse={texts} />);
    const order = readingOrder();
    // Passes only if the model's terms list has exactly five paragraphs; the indexes below build
    // on that.
    expect(order.slice(0, 5)).toEqual(texts.termsOfUseList);
    expect(order[5]).toBe('DISCLAIMER OF WARRANTIES');
    expect(order[6]).toMatch(
      /^YOU EXPRESSLY UNDERSTAND AND AGREE THAT: THE USE OF THIS WEBSITE AND ITS CONTENTS IS AT YOUR SOLE RISK\./,
    );
    expect(order[7]).toMatch(/^Modifications: /);
    expect(order[8]).toBe('LIMITATION OF LIABILITY');
    // Entries 0 to 8 are checked above. Entry 9 stands between the liability heading and the list,
    // so the items start at 10.
    const list = order.slice(10);
    expect(list.length).toBeGreaterThan(0);
    expect(list.some((line) => /^\d+\. /.test(line))).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('section-items').props.style)).toMatchObject({
      gap: 20,
    });
  });
});
