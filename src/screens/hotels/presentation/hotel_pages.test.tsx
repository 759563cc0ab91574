/*
 * Renders the three hotel pages over an in-memory catalogue and checks what they show and where
 * they lead. Each test builds its own store, cubit and booking recorder with hotelsSetUp, mounts a
 * page with renderPage, and calls settle before reading the screen so that pending work is done.
 * Navigation is checked through the recorded router calls, since the router never leaves the page.
 * The booking switch is global state, so it is set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appData } from '../../../utility/shared/app_data';
import { HotelScreen } from './hotel.screen';
import { HotelDetailScreen } from './hotel_detail.screen';
import { HotelInfoRoomTypeScreen } from './hotel_info_room_type.screen';
import { hotelsSetUp, renderPage, settle } from './hotel_pages.test_kit';

/**
 * Titles and features count from 1, so groups(5) runs from "Group 1" to "Group 5" and a test can
 * name the exact group at the collapse limit.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Group ${i + 1}`,
    features: [`Feature ${i + 1}`],
  }));

/**
 * The room code also appears in the title and description, which keeps the texts of two rooms
 * apart on one page.
 */
const roomType = (code: string, featureGroups: number) => ({
  title: `Room ${code}`,
  price: '₱9,500',
  room_size: '42 m²',
  room_detail: {
    room_code: code,
    description: `About ${code}`,
    room_key_features: { images: ['/a.png'], key_features: groups(featureGroups) },
    terms_and_conditions: ['Check-in from 3 PM'],
  },
});

/**
 * The three hotels differ on purpose: the first is enabled and has two rooms, the second has no
 * enabled field and so is not listed, and the third is enabled but has neither id nor details.
 */
const seed = {
  'hotels/a': {
    code: '64721',
    enabled: true,
    id: 'Calyra Grand Hotel',
    title: 'Grand',
    description: 'By the bay',
    hotel_detail: {
      description: 'The tower',
      room_information_and_types: [roomType('DKNG', 5), roomType('STE', 1)],
    },
  },
  'hotels/b': { code: '64722', id: 'Calyra Garden Suites', title: 'Garden' },
  'hotels/c': { code: '64723', enabled: true, title: 'Lagoon' },
};

beforeEach(() => {
  // appData is one shared object, and a test below switches this off; without the reset that value
  // would leak into later tests.
  appData.bookingReservationSectionMode = true;
});

describe('HotelScreen', () => {
  it('lists the enabled hotels in store order and follows live changes', async () => {
    const { store, provisions } = hotelsSetUp(seed);
    renderPage(<HotelScreen />, provisions);
    await settle();
    expect(screen.getByText('Grand')).toBeTruthy();
    expect(screen.getByText('Lagoon')).toBeTruthy();
    expect(screen.queryByText('Garden')).toBeNull();

    // Hotel b becomes enabled after c was already listed, yet must appear before it. The list
    // therefore follows the store's order, not the order in which hotels became visible.
    await act(() => store.set('hotels/b', { ...seed['hotels/b'], enabled: true }));
    await act(() => store.set('hotels/c', { code: '64723', enabled: true, title: 'Lagoon Wing' }));
    await settle();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The slice drops any buttons that come before "My Reservations". If that label were missing,
    // indexOf would give -1, the slice would keep just the last label, and the comparison would
    // fail.
    expect(titles.slice(titles.indexOf('My Reservations'))).toEqual([
      'My Reservations',
      'Grand',
      'Garden',
      'Lagoon Wing',
    ]);
  });

  it('opens a hotel by its code and the reservations list', async () => {
    const { provisions } = hotelsSetUp(seed);
    const { router } = renderPage(<HotelScreen />, provisions);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Grand' }));
    fireEvent.press(screen.getByRole('button', { name: 'My Reservations' }));
    // The route arguments are left out here, so this compares only the methods, the route names
    // and their order.
    expect(router.calls.map(([m, r]) => [m, r])).toEqual([
      ['push', 'HotelDetailRoute'],
      ['push', 'ReservationRoute'],
    ]);
    expect(router.calls[0]![2]).toMatchObject({ code: '64721' });
  });
});

describe('HotelDetailScreen', () => {
  it('starts a booking with the hotel code and name, then opens the date page', async () => {
    const { configs, provisions } = hotelsSetUp(seed);
    const { router } = renderPage(<HotelDetailScreen code="64721" />, provisions);
    await settle();
    expect(screen.getByText('The tower')).toBeTruthy();
    expect(screen.getAllByTestId('room-type-card')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Book a Room' }));
    // The push waits for setHotelConfig to resolve, so the router has to be read after this
    // settle.
    await settle();
    // The pair is the hotel's code followed by its id field; the title "Grand" is not what the
    // booking receives.
    expect(configs).toEqual([['64721', 'Calyra Grand Hotel']]);
    expect(router.calls.map(([m, r]) => [m, r])).toEqual([['push', 'BookARoomRoute']]);

    // Index 1 is the second room card, so the route has to carry STE and not DKNG.
    fireEvent.press(screen.getAllByRole('button', { name: 'Learn More' })[1]!);
    expect(router.calls[1]).toEqual([
      'push',
      'HotelInfoRoomTypeRoute',
      expect.objectContaining({ code: '64721', roomCode: 'STE' }),
    ]);
  });

  // Being enabled decides only whether a hotel is listed; a lookup by code still finds 64722.
  it('opens a disabled hotel by its code, and shows nothing for an unknown one', async () => {
    const { provisions } = hotelsSetUp(seed);
    renderPage(<HotelDetailScreen code="64722" />, provisions);
    await settle();
    expect(screen.getByText('Room Information and Types')).toBeTruthy();
    // The first page must be gone before the second is rendered, or its heading could still be
    // found by the query below.
    screen.unmount();

    renderPage(<HotelDetailScreen code="99999" />, hotelsSetUp(seed).provisions);
    await settle();
    expect(screen.queryByText('Room Information and Types')).toBeNull();
  });

  it('offers no booking while the booking section is switched off', async () => {
    // Set before rendering, so the page is built with booking already off.
    appData.bookingReservationSectionMode = false;
    const { provisions } = hotelsSetUp(seed);
    renderPage(<HotelDetailScreen code="64721" />, provisions);
    await settle();
    expect(screen.queryByRole('button', { name: 'Book a Room' })).toBeNull();
    expect(screen.getAllByTestId('room-type-card')).toHaveLength(2);
  });
});

describe('HotelInfoRoomTypeScreen', () => {
  it('shows two of five feature groups until "Show more", and all after', async () => {
    const { provisions } = hotelsSetUp(seed);
    renderPage(<HotelInfoRoomTypeScreen code="64721" roomCode="DKNG" />, provisions);
    await settle();
    // Groups 2 and 3 stand on either side of the limit, so these two checks pin it exactly.
    expect(screen.getByText('Group 2')).toBeTruthy();
    expect(screen.queryByText('Group 3')).toBeNull();
    expect(screen.getByText('Check-in from 3 PM')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByText('Group 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.queryByText('Group 3')).toBeNull();
  });

  // Room STE has one group, fewer than the collapsed limit, so the slice must cope with a short
  // list.
  it('shows a single group while collapsed, and books the hotel from "Book Now"', async () => {
    const { configs, provisions } = hotelsSetUp(seed);
    const { router } = renderPage(
      <HotelInfoRoomTypeScreen code="64721" roomCode="STE" />,
      provisions,
    );
    await settle();
    expect(screen.getByText('Group 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(configs).toEqual([['64721', 'Calyra Grand Hotel']]);
    expect(router.calls.map(([, r]) => r)).toEqual(['BookARoomRoute']);
  });

  // Each row breaks one of the two lookups: NONE is missing from a hotel that exists, while DKNG
  // is a real room code under a hotel code that does not.
  it.each([
    ['an unknown room code', '64721', 'NONE'],
    ['an unknown hotel', '99999', 'DKNG'],
  ])('is empty for %s', async (_, code, roomCode) => {
    const { provisions } = hotelsSetUp(seed);
    renderPage(<HotelInfoRoomTypeScreen code={code} roomCode={roomCode} />, provisions);
    await settle();
    // This heading is fixed text in the page body, so its absence shows that no body was rendered,
    // whatever the room data holds.
    expect(screen.queryByText('Key Features')).toBeNull();
  });
});
