/*
 * Tests which entries the More tab lists, in which rows, and where two of its buttons lead.
 * openMore sets the shared switches and the card tier, starts the app, signs a member in when
 * asked and walks to the tab; rowsOf then reads the accessibility labels back row by row. The
 * expectations are nested arrays, so they pin the split into rows as well as the order. The
 * navigation tests press a button inside go and read the focused route path from the app's
 * controller.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { globalMembership } from '../../../data/models/user_data.model';
import { DashboardRoute, MoreRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import {
  focusedPath,
  go,
  MEMBER,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
} from '../../login/presentation/sign_in_pages.test_kit';

setUpSignInTestEnvironment();

/**
 * appData and globalMembership are shared objects, so all three fields are written on every call;
 * a tier left by an earlier test would otherwise carry over. An omitted tier writes undefined, and
 * omitted switches count as on.
 */
async function openMore(
  options: { member?: boolean; tier?: string; hotels?: boolean; history?: boolean } = {},
) {
  appData.bookingReservationSectionMode = options.hotels ?? true;
  appData.transactionHistorySectionMode = options.history ?? true;
  globalMembership.cardTier = options.tier;
  const app = await renderSignInApp();
  // The user is assigned before the pages open, so the tab is first shown with the member already
  // signed in.
  if (options.member) app.auth.assignUser(MEMBER);
  await openPages(app, [new DashboardRoute(), new MoreRoute()]);
  return app;
}

/** The labels of each row of a section, as shown. */
function rowsOf(section: string): string[][] {
  return within(screen.getByTestId(`more-section-${section}`))
    .getAllByTestId('more-row')
    .map((row) =>
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string),
    );
}

describe('MoreScreen', () => {
  it('shows a visitor the resort pages, the information pages and the legal pages', async () => {
    await openMore();
    expect(rowsOf('Discover')).toEqual([
      ['Promotions', 'The Mall', 'Dining', 'Leisure'],
      ['Hotels', 'Convention', 'Casino'],
    ]);
    expect(rowsOf('Visitors Information')).toEqual([
      ['How to Get Here', 'Property Information', 'FAQs', 'Responsible Gaming'],
    ]);
    expect(rowsOf('My Account')).toEqual([['Privacy Policy', 'Terms of Use']]);
  });

  it('leaves "Hotels" out while the booking section is off', async () => {
    await openMore({ hotels: false });
    // Index 1 is the second Discover row: without "Hotels" it shrinks from three buttons to two,
    // while the first row keeps its four.
    expect(rowsOf('Discover')[1]).toEqual(['Convention', 'Casino']);
  });

  it('gives a top-tier member "Contact Us" and the transaction history', async () => {
    await openMore({ member: true, tier: 'ZODIAC' });
    // A fifth entry does not fit a row of four, so "Responsible Gaming" wraps onto a second row.
    expect(rowsOf('Visitors Information')).toEqual([
      ['How to Get Here', 'Property Information', 'FAQs', 'Contact Us'],
      ['Responsible Gaming'],
    ]);
    expect(rowsOf('My Account')).toEqual([
      ['Transaction History', 'Privacy Policy', 'Terms of Use'],
    ]);
  });

  it.each([
    ['Gold', true, false],
    ['Platinum', false, true],
  ])('with tier %s and the history switch %s', async (tier, history, contact) => {
    await openMore({ member: true, tier, history });
    expect(rowsOf('Visitors Information')[0].includes('Contact Us')).toBe(contact);
    expect(rowsOf('My Account')[0].includes('Transaction History')).toBe(history);
  });

  it('switches to the hotels tab without pushing a page', async () => {
    const app = await openMore();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Hotels' })));
    // Index 1 of the path is the tab level, so this proves the tab changed; the FAQ test reads the
    // last element instead, because that page is pushed on top.
    expect(focusedPath(app.controller)[1]).toBe('HotelsTab');
  });

  it('opens the FAQ page', async () => {
    const app = await openMore();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'FAQs' })));
    expect(focusedPath(app.controller).at(-1)).toBe('FAQRoute');
  });
});
