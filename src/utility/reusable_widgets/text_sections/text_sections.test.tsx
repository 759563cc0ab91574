/*
 * Checks what the text section widgets put on screen: which texts appear, in what order and in
 * what style. textsInOrder reads the rendered tree back as one list, so a missing, extra or
 * misplaced text fails the comparison, while styleOf looks at a single text. The
 * question-and-answer cases go through renderAnswer, which wraps the widget in a mocked router and
 * e-mail launcher, so a tap on a link can be followed to the call it makes without a navigator or
 * a mail app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { TextValueModel } from '../../../model/title_description.model';
import { titleDescription } from '../../../model/title_description.model';
import { provide, Provider } from '../../../state/provider';
import { AppRouterController, type AppRouterApi } from '../../shared/app.router.controller';
import { InternalWebviewRoute } from '../../shared/app.router.routes';
import { AppRouterContext } from '../../shared/use_app_router';
import { BulletPointTextsWidget } from './bullet_point_texts.widget';
import { CustomTextSection } from './custom_text_section.widget';
import { HeaderSectionWidget } from './header_section.widget';
import { type SendEmailLauncher, sendEmailLauncherToken } from './send_email_launcher';

/** The texts of the tree's outermost text elements, top to bottom (nested runs joined). */
function textsInOrder(): string[] {
  const texts: string[] = [];
  // Joins the strings below an element with nothing between them; null children give the empty
  // string. "Visit the ", a nested "regulator page" and " for the form." thus read as one
  // sentence.
  const collect = (text: unknown): string =>
    typeof text === 'string'
      ? text
      : text && typeof text === 'object' && 'children' in text
        ? ((text as { children: unknown[] | null }).children ?? []).map(collect).join('')
        : '';
  // A Text element ends the descent, so a link nested in an answer is not listed a second time.
  // toJSON gives an array when several elements stand at the root and null when nothing is
  // rendered; both are handled here.
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { type: string; children: unknown[] | null };
    if (element.type === 'Text') texts.push(collect(element));
    else (element.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * getByText throws unless exactly one element matches, so the text must occur once in the tree.
 * Flattening turns a style array into one object, later entries winning.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('CustomTextSection', () => {
  it('shows title, description, the numbered items and the footer in that order', () => {
    render(
      <CustomTextSection
        title="Rights"
        description="You have these rights:"
        items={['To be informed', 'To object', 'To erasure']}
        isNumbered
        spacing={5}
        footer="We respect them."
      />,
    );
    // Number and item share one text element: the item at index 0 must read "1. To be informed",
    // not stand beside a separate "1.".
    expect(textsInOrder()).toEqual([
      'Rights',
      'You have these rights:',
      '1. To be informed',
      '2. To object',
      '3. To erasure',
      'We respect them.',
    ]);
    expect(styleOf('Rights')).toMatchObject({ fontSize: 16, fontWeight: '700' });
    // The body style keeps the base colour, unlike AppText's grey.
    expect(styleOf('1. To be informed')).toMatchObject({ fontSize: 14, color: '#171414' });
    expect(StyleSheet.flatten(screen.getByTestId('section-items').props.style)).toMatchObject({
      gap: 5,
      marginTop: 20,
    });
  });

  it.each([
    ['unnumbered items stand as given', ['a', 'b'], false, ['T', 'D', 'a', 'b']],
    ['numbering without items changes nothing', undefined, true, ['T', 'D']],
    ['an empty list shows no items', [], true, ['T', 'D']],
  ])('%s', (_name, items, isNumbered, expected) => {
    render(<CustomTextSection title="T" description="D" items={items} isNumbered={isNumbered} />);
    expect(textsInOrder()).toEqual(expected);
  });
});

describe('BulletPointTextsWidget', () => {
  it('draws a bullet column, a gap and the text in body size', () => {
    render(<BulletPointTextsWidget items={['Pool', 'Spa']} />);
    expect(textsInOrder()).toEqual(['•', 'Pool', '•', 'Spa']);
    expect(screen.getAllByTestId('bullet-row')).toHaveLength(2);
    expect(styleOf('Pool')).toMatchObject({ fontSize: 14, color: '#565151' });
    const row = screen.getAllByTestId('bullet-row')[0];
    expect(row.children).toHaveLength(3);
  });

  it('in caption size draws the text in grey right beside the bullet', () => {
    render(<BulletPointTextsWidget items={['Pool']} isCaption />);
    expect(styleOf('Pool')).toMatchObject({ fontSize: 12, color: '#565151' });
    expect(styleOf('•')).toMatchObject({ fontSize: 12 });
    expect(screen.getByTestId('bullet-row').children).toHaveLength(2);
  });

  it('headerBullets shows each title in bold over its description', () => {
    render(
      BulletPointTextsWidget.headerBullets([
        titleDescription('Allocated Parking', 'Two levels for guests.'),
        titleDescription('Valet Service', 'Fees may apply.'),
      ]),
    );
    expect(textsInOrder()).toEqual([
      '•',
      'Allocated Parking',
      'Two levels for guests.',
      '•',
      'Valet Service',
      'Fees may apply.',
    ]);
    expect(styleOf('Valet Service')).toMatchObject({ fontWeight: '700', color: '#565151' });
  });
});

describe('HeaderSectionWidget', () => {
  it('builds its titled blocks', () => {
    render(
      <>
        <HeaderSectionWidget title="Hours" description="Open daily." />
        {HeaderSectionWidget.withMultipleDescriptions(['First.', 'Second.'], 'Dining')}
        {HeaderSectionWidget.withBullets('Bring:', ['ID', 'Card'], 'Entry')}
        {HeaderSectionWidget.withHeaderBullets([titleDescription('Self-Exclusion', 'For you.')])}
      </>,
    );
    // Arguments and screen differ in order: withBullets takes description, items, title, yet
    // "Entry" must come first. "Exclusion programs" and the paragraph after it are not passed in,
    // so withHeaderBullets has to supply them; the paragraph is matched by a fragment of its
    // wording.
    expect(textsInOrder()).toEqual([
      'Hours',
      'Open daily.',
      'Dining',
      'First.',
      'Second.',
      'Entry',
      'Bring:',
      '•',
      'ID',
      '•',
      'Card',
      'Exclusion programs',
      expect.stringContaining('Self-Exclusion or Family-Exclusion'),
      '•',
      'Self-Exclusion',
      'For you.',
    ]);
  });

  it.each([
    [false, 16, 1],
    [true, 12, 0],
  ])('titleAndBulletsOnly with isCaption %s', (isCaption, titleSize, gaps) => {
    render(HeaderSectionWidget.titleAndBulletsOnly(['One'], 'Notes', { isCaption }));
    expect(styleOf('Notes')).toMatchObject({ fontSize: titleSize, fontWeight: '700' });
    // The query form returns an empty list when there is no gap, where getAllByTestId would throw
    // before a count of 0 could be checked.
    expect(screen.queryAllByTestId('title-gap')).toHaveLength(gaps);
    expect(styleOf('One')).toMatchObject({ fontSize: titleSize === 12 ? 12 : 14 });
  });
});

describe('HeaderSectionWidget.questionaAndAnswer', () => {
  const question = 'How do I exclude myself?';

  function renderAnswer(answer: string, links: TextValueModel[], sendEmail = jest.fn()) {
    const push = jest.fn().mockResolvedValue(undefined);
    const controller = new AppRouterController();
    // The controller has no navigation handle attached, so a real push would throw that the router
    // is not ready. Replacing routerFor hands out the mock push instead.
    jest.spyOn(controller, 'routerFor').mockReturnValue({ push } as unknown as AppRouterApi);
    const launcher: SendEmailLauncher = { sendEmail };
    const ui = (element: ReactElement) => (
      <AppRouterContext.Provider value={controller}>
        <Provider values={[provide(sendEmailLauncherToken, launcher)]}>{element}</Provider>
      </AppRouterContext.Provider>
    );
    render(ui(HeaderSectionWidget.questionaAndAnswer(answer, links, question)));
    return { push, sendEmail };
  }

  // The link without words needs its own row because the empty string is found at position 0 of
  // every text; a bare search would accept it and put an empty link in place of the plain answer.
  it.each([
    ['no links', []],
    ['links whose words are not in the answer', [{ text: 'our website', value: 'https://x' }]],
    ['a link without words', [{ text: '', value: 'https://x' }]],
  ])('with %s shows "A: " and the plain answer', (_name, links) => {
    renderAnswer('Write to the desk.', links);
    expect(textsInOrder()).toEqual([`Q: ${question}`, 'A: Write to the desk.']);
    expect(styleOf(`Q: ${question}`)).toMatchObject({ fontWeight: '700', color: '#565151' });
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The first entry is passed over because its words are absent. Both other texts occur, but
  // "regulator page" comes earlier in the list and in the answer, and it alone becomes a link.
  it('splits the answer around the first link that occurs in it', () => {
    renderAnswer('Visit the regulator page for the form.', [
      { text: 'missing words', value: 'https://a' },
      { text: 'regulator page', value: 'https://b' },
      { text: 'form', value: 'forms@x' },
    ]);
    // A single joined entry shows that the link is nested in the answer's own text element. A
    // linked answer carries no "A: " prefix, unlike the plain one.
    expect(textsInOrder()).toEqual([`Q: ${question}`, 'Visit the regulator page for the form.']);
    const link = screen.getByRole('link');
    expect(link.props.children).toBe('regulator page');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ color: '#651C32' });
  });

  // "email" occurs twice here. Splitting at both places and keeping two pieces would end the
  // answer at "We answer every ", so the cut must be made at the first occurrence alone.
  it('keeps the whole rest of the answer after the link, later occurrences included', () => {
    renderAnswer('Send an email. We answer every email the same day.', [
      { text: 'email', value: 'desk@calyra.test' },
    ]);
    expect(textsInOrder()[1]).toBe('Send an email. We answer every email the same day.');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  // The last two columns are the expected numbers of push and sendEmail calls, so a row also
  // checks that the other channel stays silent.
  it.each([
    ['a web address opens the in-app web view', 'https://telvun.test/exclusion', 1, 0],
    ['an e-mail address starts an e-mail', 'exclusion@telvun.test', 0, 1],
    ['anything else does nothing', 'call the desk', 0, 0],
  ])('tapping the link: %s', (_name, value, pushes, emails) => {
    const { push, sendEmail } = renderAnswer('See the exclusion page.', [
      { text: 'exclusion page', value },
    ]);
    // The default mock returns undefined; before the press it is made to return a promise, as the
    // SendEmailLauncher type requires.
    sendEmail.mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('link'));
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(sendEmail).toHaveBeenCalledTimes(emails);
    if (pushes) {
      const route = push.mock.calls[0][0];
      expect(route).toBeInstanceOf(InternalWebviewRoute);
      expect(route.args).toMatchObject({
        title: 'CALYRA Resort & Casino',
        webLink: value,
        isHotelBooking: false,
      });
    }
    if (emails) expect(sendEmail).toHaveBeenCalledWith(value);
  });

  it('a refused e-mail link leaves the answer on screen', async () => {
    const sendEmail = jest.fn().mockRejectedValue(new Error('bad address'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderAnswer('Write to desk@x.', [{ text: 'desk@x', value: 'desk@x' }], sendEmail);
    fireEvent.press(screen.getByRole('link'));
    // The rejection reaches its handler in promise callbacks that run after the press returns.
    // Waiting for setImmediate lets them finish before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalled();
    expect(screen.getByText(`Q: ${question}`)).toBeTruthy();
    warn.mockRestore();
  });
});
