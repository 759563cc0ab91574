/*
 * Pins the wording of texts with parameters and the rules by which the delegate accepts a locale.
 * The first group runs on the shared English table; the second covers the support check, the
 * language code and the loading, where the check and the loading both rest on that code.
 */
import { appLocalizationsDelegate, languageCodeOf } from './app_localizations_delegate';
import { appLocalizationsEn } from './app_localizations_en';

describe('AppLocalizationsEn', () => {
  const t = appLocalizationsEn;

  // The calls in this table run while the tests are being collected, so a text that throws stops
  // the file before its tests start. The title shows the produced text, not the expected one.
  it.each([
    [t.welcome('Ana'), 'Welcome, Ana!'],
    [t.dateRange('Jan 5', 'Jan 7'), 'From Jan 5 to Jan 7'],
    [
      t.bookingErrorMessage('Jan 6', 'Jan 5', 'Jan 7'),
      'We apologize for the inconvenience. There are no rooms available on Jan 6 to accommodate the number of guests in your request. Please consider booking multiple rooms. Jan 5 - Jan 7 is unavailable.',
    ],
    [t.totalPrice('₱2,500'), 'Total: ₱2,500'],
    [t.taxesAndFees('₱300'), 'Taxes and Fees: ₱300'],
    [t.version('1.2.3'), 'Version 1.2.3'],
    [t.successfullyAdded('Spa Voucher'), 'Successfully added Spa Voucher!'],
    [
      t.pointsWillBeAddedBackToYourTotalAvailablePoints('1,200'),
      '1,200 points will be added back to your total available points.',
    ],
    [t.youAreRemovingItems(1000), 'You are removing 1000 items'],
    [t.youAreRemovingItem(1), 'You are removing 1 item'],
    [t.stepOfFour('2'), 'Step 2 of 4:'],
    [t.itemQuantity(12500), 'Qty: 12500'],
    [t.itemPoints('500'), '500 Points'],
    [t.noQuantityAvailable('Buffet'), 'No available quantities for Buffet'],
    [t.earnPointsMore('250'), 'Earn 250 points more'],
    [t.neededTierPointsToNextTier('300', 'Gold'), '300 Tier Points to Gold'],
    [t.youCanNowUpgradeToNextTier('Platinum'), 'You can now upgrade to Platinum'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('appLocalizationsDelegate', () => {
  // "EN_us" passes because the code is cut at a hyphen or underscore and lowercased; "in" becomes
  // "id" first and is still refused.
  it.each([
    ['en', true],
    ['en-PH', true],
    ['EN_us', true],
    ['fil-PH', false],
    ['zh-Hant', false],
    ['in', false],
  ])('supports %j: %s', (locale, ok) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(ok);
  });

  it('replaces retired language codes before it decides', () => {
    expect(languageCodeOf('iw-IL')).toBe('he');
    expect(languageCodeOf('in')).toBe('id');
  });

  it('loads the English table for any English locale and refuses others by name', () => {
    expect(appLocalizationsDelegate.load('en-PH').ok).toBe('OK');
    expect(appLocalizationsDelegate.load('en-PH').localeName).toBe('en-PH');
    // The call is wrapped in a function so that toThrow can catch the error; the pattern includes
    // the quotes around the locale.
    expect(() => appLocalizationsDelegate.load('ja-JP')).toThrow(/"ja-JP"/);
    expect(appLocalizationsDelegate.shouldReload).toBe(false);
  });
});
