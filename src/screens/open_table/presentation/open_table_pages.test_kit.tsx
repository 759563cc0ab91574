/*
 * Supplies fixtures and a render helper for tests of the dining and table pages. renderDiningApp
 * builds one memory platform, a mocked repository for each controller and the controllers
 * themselves, then hands them back so that a test can drive the app and check the calls made. The
 * controllers are also noted in a module-level list, which closeDiningControllers empties; without
 * that call after a test they would stay open into the next one.
 */
import React from 'react';

import { diningCubitToken, openTableCubitToken } from '../../../app/app_tokens';
import { right } from '../../../core/utils/either';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { provide } from '../../../state/provider';
import { AppDatePickerHost } from '../../../utility/reusable_widgets/custom/app_date_picker.widget';
import type { DiningModel } from '../../dining/data/models/dining.model';
import { DiningCubit } from '../../dining/domain/dining.cubit';
import { diningFilterSheet } from '../../dining/presentation/dining_filter_sheet.widget';
import { renderSignInApp, settle } from '../../login/presentation/sign_in_pages.test_kit';
import type { IOpenTableRepository } from '../data/i_open_table.repository';
import type { AvailabilityVm, TimesAvailable } from '../data/models/availability.dto';
import type { OtMakeReservation } from '../data/models/open_table_requests.dto';
import { OpenTableCubit } from '../domain/open_table.cubit';

/*
 * The dining and table-reservation pages in the real router, over the real controllers with
 * scripted repositories.
 */

export const HARBOUR: DiningModel = {
  id: 1,
  title: 'Harbour Grill',
  type: 'Steakhouse',
  isRewardsPartner: true,
  operatingHours: 'Daily, 5:00 PM to 11:00 PM',
  location: 'Ground Floor',
  contact: '+63288001001',
  description: '<p>Dry-aged cuts.</p>',
  dressCode: 'Smart casual',
  maxCapacity: 8,
  bookingIntervalFrequency: 30,
  restaurantId: '412301',
  enableOpenTable: true,
};

/**
 * The contrast to HARBOUR: table booking is off, opening hours name no times, slots are 15 minutes
 * apart, and location, description and dress code are absent.
 */
export const LANTERN: DiningModel = {
  id: 2,
  title: 'Lantern Noodle House',
  type: 'Chinese',
  isRewardsPartner: false,
  operatingHours: 'Daily',
  contact: '1234',
  maxCapacity: 6,
  bookingIntervalFrequency: 15,
  restaurantId: '412302',
  enableOpenTable: false,
};

/**
 * Builds a slot with one seating type and one dining area, whose two attributes give a seating
 * page more than one choice.
 */
export function slot(time: string, available = true): TimesAvailable {
  return {
    time,
    available,
    availability_types: [
      {
        type: 'Standard',
        dining_area: [
          {
            id: 7,
            attributes: ['DEFAULT', 'HIGH_TOP'],
            environment: 'Indoor',
            booking_url: '',
            booking_restref_url: '',
            experience_ids: undefined,
          },
        ],
        cancellation_policy: undefined,
        experience_cancellation_policies: undefined,
      },
    ],
  };
}

/**
 * The number n feeds docId, confirmationNumber and createdAt, so a higher n is also a later
 * record: reservation(3) has docId doc-3 and createdAt 3. Overrides are spread last and win over
 * these values.
 */
export function reservation(n: number, overrides: Partial<OpenTableResVm> = {}): OpenTableResVm {
  return {
    uuid: 'uid-andrea',
    docId: `doc-${n}`,
    confirmationNumber: n,
    title: 'Harbour Grill',
    dateTime: '2026-02-20T19:30',
    reservationAtt: 'default',
    rid: '412301',
    partySize: 2,
    createdAt: n,
    specialRequest: 'Birthday - window seat',
    status: 'confirmed',
    ...overrides,
  };
}

/**
 * Answers every call with success. Availability keeps the first 11 characters of the start, the
 * date and its T: a start of 2026-01-15T18:00 gives 19:00, 18:00 and an unavailable 20:30, in that
 * order. A new booking comes back as number 555 and a modified one with its own number and a party
 * of 4, whatever was sent. The satisfies check holds the object to the interface while its members
 * keep their mock types.
 */
export function scriptedOpenTableRepository(history: OpenTableResVm[] = []) {
  return {
    getAccessToken: jest.fn(async () => right<void>(undefined)),
    getReservation: jest.fn(async () => right(history)),
    getAvailability: jest.fn(
      async (
        partySize: number,
        _rid: string,
        start: string,
      ): Promise<ReturnType<typeof right<AvailabilityVm>>> =>
        right({
          partySize,
          timesAvailable: [
            slot(`${start.slice(0, 11)}19:00`),
            slot(start),
            slot(`${start.slice(0, 11)}20:30`, false),
          ],
        }),
    ),
    postSlotLock: jest.fn(async () => right('lock-token')),
    getBookingPolicy: jest.fn(async () =>
      right({
        Policies: [
          {
            Message: 'We have a 15 minute grace period.',
            Type: 'Info',
            Language: { Code: 'en', Region: 'US', IETF: 'en-US' },
          },
        ],
      }),
    ),
    makeReservation: jest.fn(async (_r: OtMakeReservation, _d: unknown, _l: unknown) =>
      right(reservation(555, { specialRequest: 'None', dateTime: '2026-01-15T19:00' })),
    ),
    modifyReservation: jest.fn(async (_m: unknown, n: string, _d: unknown, _l: unknown) =>
      right(reservation(Number(n), { partySize: 4 })),
    ),
    cancelReservation: jest.fn(async (_r: OpenTableResVm) => right<void>(undefined)),
  } satisfies IOpenTableRepository;
}

const made: { close(): Promise<void> }[] = [];

/** Closes the controllers the last app made; call from afterEach. */
export async function closeDiningControllers(): Promise<void> {
  // splice(0) empties the list before the first close, so a second call finds nothing to close
  // again.
  for (const c of made.splice(0)) await c.close();
}

export async function renderDiningApp(
  options: {
    restaurants?: DiningModel[];
    /**
     * What getReservation answers, whoever asks; without it the list is empty.
     */
    history?: OpenTableResVm[];
    signedIn?: boolean;
    online?: boolean;
  } = {},
) {
  // One platform serves the app and the dining controller, so both run on the same clock.
  const platform = createMemoryPlatform();
  const repo = scriptedOpenTableRepository(options.history);
  const openTable = new OpenTableCubit(repo);
  const diningRepo = {
    getAllDining: jest.fn(async () => right(options.restaurants ?? [HARBOUR, LANTERN])),
  };
  // Breaks a circle: the app needs a provision for the dining controller, and that controller
  // needs the app's auth. The provision reads the holder when it is asked, so a read before the
  // holder is filled would return undefined despite the cast.
  const holder: { dining?: DiningCubit } = {};
  const app = await renderSignInApp({
    platform,
    online: options.online,
    provisions: [
      provide(openTableCubitToken, () => openTable),
      provide(diningCubitToken, () => holder.dining as DiningCubit),
    ],
    hosts: <AppDatePickerHost />,
  });
  // The sign-in controller exists only once the app is drawn; the dining page reads it later.
  const dining = new DiningCubit(diningRepo, app.auth, {
    clock: platform.clock,
    filterSheet: diningFilterSheet,
  });
  holder.dining = dining;
  // Registered for closing before the wait, so the controllers are closed even when settling
  // fails.
  made.push(openTable, dining);
  await settle();
  return { app, openTable, dining, repo, diningRepo, platform };
}
