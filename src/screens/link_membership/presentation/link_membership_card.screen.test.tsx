/*
 * Drives the card-linking page through its two fields and the "Link" button, and checks what comes
 * out: the route pushed, the snacks shown and the app-wide card data left behind. `renderLink`
 * puts the page up with a scripted repository and card service, so a test names just the answers
 * that differ from a passing card, and `link` types and presses. The fakes write to the same
 * shared records as the page reads, which lets a test compare them before and after an attempt.
 * Those records outlive a render, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authUserCubitToken, authUserRepositoryToken } from '../../../app/app_tokens';
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import type { BanType } from '../../../data/enums/ban_type.enum';
import type { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import type { GetCardBalanceResultDto } from '../../../data/models/get_card_balance.dto';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { App } from '../../../services/app_service';
import { appData } from '../../../utility/shared/app_data';
import { provide } from '../../../state/provider';
import type { IAuthUserRepository } from '../../authentication/data/i_auth_user.repository';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import {
  FakeAuthUser,
  recordSnacks,
  renderPage,
} from '../../my_card/presentation/card_pages.test_kit';
import {
  INCORRECT_PIN,
  linkCardServicesToken,
  LinkMembershipCardScreen,
} from './link_membership_card.screen';

/**
 * Each field overrides one answer of the checks; a field left out gives the passing answer, so an
 * empty script is a card that links. `pinOk: false`, `pinFails` and `pinThrows` are three separate
 * outcomes: a wrong PIN, an undefined answer and a rejected call.
 */
type Script = {
  ban?: BanType | ApiFailure;
  balance?: GetCardBalanceResultDto;
  pinOk?: boolean;
  device?: LoginDeviceType;
  bannedOnLookup?: boolean;
  lookupThrows?: boolean;
  pinThrows?: boolean;
  /** The PIN check's call failed: neither right nor wrong. */
  pinFails?: boolean;
};

/**
 * What the look-up writes to the shared record, apart from what it returns. The values differ from
 * the state set in `beforeEach`, so a field that is not put back shows up in the comparison.
 */
const LOOKED_UP = {
  membershipId: '100200304',
  cardHolderName: 'Elena Garcia',
  rewardsBalance: 52_000,
  statusPoints: 1_200,
  validUntil: '12/31/2027',
  mobileNumber: '09221116666',
  emailAddress: 'elena@example.com',
  birthday: '1980-02-02',
  cardTier: 'Universe',
};

/**
 * A look-up answer that passes: the id exists, and the local number can be turned into a
 * Philippine E.164 number.
 */
const CARD: GetCardBalanceResultDto = {
  isMembershipIdExist: true,
  name: 'Elena Garcia',
  mobileNumber: '09221116666',
};

function renderLink(script: Script = {}) {
  const auth = new FakeAuthUser({ hasInternet: true });
  const pins: string[] = [];
  const devices: string[] = [];
  const repository = {
    checkIfBan: async () => {
      // As the sign-in repository does: the typed card's picture and ban state land app-wide.
      const ban = script.ban ?? 'not_ban';
      globalUser.cardImage = 'typed-card.png';
      // A failed check has no ban type to store, so the shared field becomes undefined while the
      // failure itself travels back as the left value.
      globalMembership.banType = ban instanceof ApiFailure ? undefined : ban;
      return ban instanceof ApiFailure ? left(ban) : right(ban);
    },
    isUserExistAndCanLinkOrLogin: async (n: string) => {
      // Recorded so that a test can see in which form the page hands the number over.
      devices.push(n);
      return script.device ?? 'doesNotExist';
    },
  };
  // The `as unknown as` casts switch off type checking for the partial fakes: a further method
  // that the page starts to call must be added here by hand, or it fails at run time as undefined.
  const page = renderPage(<LinkMembershipCardScreen />, [
    provide(authUserCubitToken, auth as unknown as AuthUserCubit),
    provide(authUserRepositoryToken, repository as unknown as IAuthUserRepository),
    provide(linkCardServicesToken, {
      getTokenKey: async () => 'key',
      requestGetBalance: async () => {
        // As the card service's look-up does: the card's data land in the app-wide records.
        Object.assign(globalMembership, LOOKED_UP);
        App.memberCurrentMembershipID = '100200304';
        appData.currentRewardsBalance = 52_000;
        // This fake sets the flag but does not clear it, so a second attempt is refused as well
        // unless the page has put the flag back.
        if (script.bannedOnLookup) globalUser.isBan = true;
        // Thrown after the writes above, so a look-up that breaks off still leaves data behind for
        // the page to undo.
        if (script.lookupThrows) throw new Error('no answer');
        return script.balance ?? CARD;
      },
      pinValidationReq: async (_id: string, pin: string) => {
        pins.push(pin);
        if (script.pinThrows) throw new Error('no answer');
        return script.pinFails ? undefined : (script.pinOk ?? true);
      },
    }),
  ]);
  return { ...page, auth, pins, devices };
}

/**
 * The default values pass the form's validation, which matters because a press on the disabled
 * button starts nothing. The async `act` lets the promise steps started by the press run before
 * the test goes on.
 */
async function link(id = '100200304', pin = '9753') {
  fireEvent.changeText(screen.getByTestId('membership-id'), id);
  fireEvent.changeText(screen.getByTestId('membership-pin'), pin);
  await act(async () => fireEvent.press(screen.getByText('Link')));
}

/** The app-wide card data as one value, to compare before and after an attempt. */
const cardData = () => ({
  membership: { ...globalMembership },
  membershipId: App.memberCurrentMembershipID,
  rewardsBalance: appData.currentRewardsBalance,
  cardImage: globalUser.cardImage,
  isBan: globalUser.isBan,
});

beforeEach(() => {
  // A visitor's phone: nothing of the typed card is known yet.
  for (const key of Object.keys(globalMembership)) {
    // The record is emptied in place because the page imports this same object; a new object would
    // not reach it.
    (globalMembership as unknown as Record<string, unknown>)[key] = undefined;
  }
  // Has to follow the loop, which would wipe these two values again.
  Object.assign(globalMembership, { membershipId: 'N/A', rewardsBalance: 0 });
  globalUser.cardImage = undefined;
  globalUser.isBan = false;
  App.memberCurrentMembershipID = '';
  appData.currentRewardsBalance = undefined;
});

afterEach(() => {
  globalUser.isBan = false;
});

describe('LinkMembershipCardScreen', () => {
  it('hands a card that passes every check to the one-time-code sign-up', async () => {
    const { calls, pins, devices } = renderLink();
    await link();
    expect(pins).toEqual(['9753']);
    // The device check receives the E.164 form: the leading 0 of `09221116666` gives way to `+63`.
    expect(devices).toEqual(['+639221116666']);
    const push = calls.find((c) => c[0] === 'push');
    expect(push?.[1]).toBe('SendOTPVerificationRoute');
    // `toMatchObject` ignores fields that are not listed, such as the `dialCode` the page also
    // sends.
    expect(push?.[2]).toMatchObject({
      otpVerificationType: 'signUp',
      membershipId: '100200304',
      membershipPin: '9753',
      name: 'Elena Garcia',
      mobileNumber: { phoneNumber: '+639221116666', isoCode: 'PH' },
    });
  });

  it('shows a wrong PIN under the field, and typing clears it', async () => {
    const { calls } = renderLink({ pinOk: false });
    await link();
    expect(screen.getByText(INCORRECT_PIN)).toBeTruthy();
    expect(calls.some((c) => c[0] === 'push')).toBe(false);
    // Three digits are not a valid PIN either, yet the message goes: any change of the text clears
    // it.
    fireEvent.changeText(screen.getByTestId('membership-pin'), '975');
    expect(screen.queryByText(INCORRECT_PIN)).toBeNull();
  });

  it('tells a PIN check that failed as the service’s trouble, not a wrong PIN', async () => {
    const snacks = recordSnacks();
    const { calls } = renderLink({ pinFails: true });
    await link();
    // Undefined is falsy, so the page has to tell it apart from false before it decides that the
    // PIN was wrong.
    expect(screen.queryByText(INCORRECT_PIN)).toBeNull();
    expect(snacks).toContain(
      'Unable to process request | Something went wrong. Please try again later.',
    );
    expect(calls.some((c) => c[0] === 'push')).toBe(false);
  });

  // Each row changes one answer of the passing script and names the expected snack as "title |
  // message".
  it.each([
    [
      'a global ban',
      { ban: 'global' as BanType },
      'Access Denied | This account is restricted from viewing the app.',
    ],
    [
      'a failed ban check',
      { ban: new ApiFailure(false, 'Unable to find player') },
      'Warning | Unable to find player',
    ],
    [
      'a card banned by the look-up',
      { bannedOnLookup: true },
      'Warning | Banned card. Cannot continue.',
    ],
    [
      'an unknown card',
      { balance: { isMembershipIdExist: false, errorMessage: 'Card not found' } },
      'Warning | Card not found',
    ],
    [
      'a card without a mobile number',
      { balance: { ...CARD, mobileNumber: '' } },
      'Warning | We regret to inform you that there is no mobile number linked to this account. Please consider using a different one.',
    ],
    [
      'a card bound to another phone',
      { device: 'deviceNotMatched' as LoginDeviceType },
      'Warning | Unable to link card. Account already linked to another device',
    ],
    [
      'a device check marking the card banned',
      { device: 'banned' as LoginDeviceType },
      'Warning | Banned card. Cannot continue.',
    ],
  ])('refuses %s with its snack', async (_name, script, snack) => {
    const snacks = recordSnacks();
    const { calls } = renderLink(script);
    await link();
    expect(snacks).toContain(snack);
    expect(calls.some((c) => c[0] === 'push')).toBe(false);
  });

  // The rows leave the checks in different ways: a refusal at the ban check, a refusal further on,
  // and a call that throws. The shared data must end up the same in each case.
  it.each([
    ['a card banned by the look-up', { bannedOnLookup: true }],
    [
      'an unknown card',
      { balance: { isMembershipIdExist: false, errorMessage: 'Card not found' } },
    ],
    ['a wrong PIN', { pinOk: false }],
    ['a card without a mobile number', { balance: { ...CARD, mobileNumber: '' } }],
    ['a mobile number of the wrong format', { balance: { ...CARD, mobileNumber: '+14155550100' } }],
    ['a card bound to another phone', { device: 'deviceNotMatched' as LoginDeviceType }],
    ['a device check marking the card banned', { device: 'banned' as LoginDeviceType }],
    ['a device check that failed', { device: 'error' as LoginDeviceType }],
    ['a look-up that did not answer', { lookupThrows: true }],
    ['a PIN check that did not answer', { pinThrows: true }],
    ['a global ban', { ban: 'global' as BanType }],
    ['a failed ban check', { ban: new ApiFailure(false, 'Unable to find player') }],
  ])('puts the card data back after %s', async (_name, script: Script) => {
    // Taken by value before the page exists. `toEqual` treats a key holding undefined like a
    // missing one, so keys that the look-up added and the restore blanked do not count as a
    // difference.
    const before = cardData();
    const { calls } = renderLink(script);
    await link();
    expect(cardData()).toEqual(before);
    expect(globalMembership.cardHolderName).not.toBe('Elena Garcia');
    expect(calls.some((c) => c[0] === 'push')).toBe(false);
  });

  it('links a sound card after a banned one was refused on this phone', async () => {
    const snacks = recordSnacks();
    let banned = true;
    const { calls } = renderLink({
      // A getter, so the fake reads `banned` anew at each look-up and one rendered page can meet a
      // banned card first and a sound one next.
      get bannedOnLookup() {
        return banned;
      },
    });
    await link('100200999');
    expect(snacks).toContain('Warning | Banned card. Cannot continue.');

    banned = false;
    await link();
    expect(calls.find((c) => c[0] === 'push')?.[1]).toBe('SendOTPVerificationRoute');
  });

  it('keeps the looked-up card data once the card is handed over', async () => {
    renderLink();
    await link();
    // The counterpart of the restore cases: after a push the written data stay. `objectContaining`
    // is needed because the record also holds keys outside `LOOKED_UP`, such as the ban type.
    expect(cardData()).toEqual({
      membership: expect.objectContaining(LOOKED_UP),
      membershipId: '100200304',
      rewardsBalance: 52_000,
      cardImage: 'typed-card.png',
      isBan: false,
    });
  });

  it('refuses a number that is not a Philippine mobile number', async () => {
    const snacks = recordSnacks();
    renderLink({ balance: { ...CARD, mobileNumber: '+14155550100' } });
    await link();
    // `at(-1)` takes the last snack, so the format warning must be the final word of the attempt.
    expect(snacks.at(-1)).toMatch(/^Warning \| Unfortunately, the mobile number/);
  });

  it('keeps "Link" disabled for a letter in the id or a three-digit PIN', () => {
    renderLink();
    // Each half makes one field wrong and keeps the other right: `12a4` with `1234`, then `1234`
    // with `123`. The button needs both, so it stays disabled each time.
    fireEvent.changeText(screen.getByTestId('membership-id'), '12a4');
    fireEvent.changeText(screen.getByTestId('membership-pin'), '1234');
    expect(screen.getByRole('button', { name: 'Link' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('membership-id'), '1234');
    fireEvent.changeText(screen.getByTestId('membership-pin'), '123');
    expect(screen.getByRole('button', { name: 'Link' })).toBeDisabled();
  });

  it('tells of a lost connection without any press', () => {
    const snacks = recordSnacks();
    const { auth } = renderLink();
    // The change is made on the sign-in fake and not on the page, so the snack shows that the
    // page's cubit follows that state and wakes its listener.
    act(() => auth.set({ hasInternet: false }));
    expect(snacks).toContain(
      'No Internet Connection | Please check your internet connection and try again later.',
    );
  });
});
