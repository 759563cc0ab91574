/*
 * Pins down the behaviour of the small value records that pages and services share: failures,
 * drop-down choices, generic errors, biometric outcomes and the legal texts. Most of the checks
 * are about equality, because these records are compared by content and some of them leave a field
 * out. The rest fix exact texts and list lengths, so an edit to the wording may need a change here
 * too.
 */
import { ApiFailure, Failure, SOMETHING_WENT_WRONG } from '../core/utils/failure';
import { CompStatus } from '../data/enums/comp_status.enum';
import { DropdownButtonModel } from './dropdown_button.model';
import { GenericError } from './generic_error.model';
import { PrivacyPolicyAndTermsOfUse } from './privacy_policy_and_terms_of_use';
import { UiResponse } from './ui_response.model';

describe('failures', () => {
  it('compares by flag, message and comp status; an API failure is a failure', () => {
    const redeemed = new Failure(
      false,
      'Sorry, this item has already been redeemed.',
      CompStatus.redeemed,
    );
    expect(redeemed.equals(new Failure(false, redeemed.message, CompStatus.redeemed))).toBe(true);
    // Leaving out the comp status is enough to make two failures with the same flag and message
    // unequal.
    expect(redeemed.equals(new Failure(false, redeemed.message))).toBe(false);
    const api = new ApiFailure(false, 'x');
    expect(api).toBeInstanceOf(Failure);
    expect(new Failure(false, 'x') instanceof ApiFailure).toBe(false);
    // Equality looks at the values and not at the class, so an ApiFailure equals a plain Failure
    // with the same flag and message.
    expect(api.equals(new Failure(false, 'x'))).toBe(true);
  });

  it.each([
    ['the answer message', 'Card not found', 'Card not found'],
    ['the standard text without one', undefined, SOMETHING_WENT_WRONG],
    ['the standard text for an empty one', '', SOMETHING_WENT_WRONG],
  ])('an API failure carries %s', (_n, message, expected) => {
    // An empty message counts as a missing one, so the user never gets a blank error.
    expect(ApiFailure.fromMessage(message).message).toBe(expected);
  });
});

describe('small shared records', () => {
  it('compares drop-down choices without their future reference', () => {
    // Only this choice carries a future reference; the two still compare equal, so equality cannot
    // tell whether a reference is there.
    const a = DropdownButtonModel.create('2 Guests', '2', { any: 1 });
    const b = DropdownButtonModel.create('2 Guests', '2');
    expect(DropdownButtonModel.equals(a, b)).toBe(true);
    expect(DropdownButtonModel.equals(a, DropdownButtonModel.none)).toBe(false);
    // The absent reference is written out as null instead of being dropped from the JSON.
    expect(DropdownButtonModel.toJson(b)).toEqual({
      label: '2 Guests',
      value: '2',
      futureReference: null,
    });
    expect(DropdownButtonModel.toString(b)).toMatch(/^DropdownButtonModel\(label: 2 Guests/);
  });

  it('compares generic errors with their error object by content', () => {
    const a = GenericError.create('Failed', 'No rooms', { code: [1] });
    // The error object here is a second, separately built { code: [1] }, so comparing by reference
    // would fail.
    expect(GenericError.equals(a, GenericError.create('Failed', 'No rooms', { code: [1] }))).toBe(
      true,
    );
    expect(GenericError.equals(a, GenericError.create('Failed', 'No rooms'))).toBe(false);
    expect(GenericError.toJson(a)).toEqual({
      title: 'Failed',
      description: 'No rooms',
      errorObject: { code: [1] },
    });
    expect(GenericError.toString(a)).toMatch(/^GenericError\(title: Failed/);
  });

  it('names a cancelled biometric prompt', () => {
    // The message and the action are compared as literal strings, so renaming the enum's value
    // breaks this check.
    expect(UiResponse.cancelled).toEqual({ message: 'cancel the changing', action: 'not_proceed' });
    expect(UiResponse.proceed('Enabled')).toEqual({ message: 'Enabled', action: 'proceed' });
  });

  it.each([
    ['rightsOfTheDataSubjectList', 8],
    ['howYourDataMayBeSharedList', 4],
    ['whyDataisCollectedList', 5],
    ['howIsYourDataBeingCollectedList', 7],
    ['whyIsYourDataBeingCollectedList', 8],
    ['termsOfUseList', 5],
  ] as const)('%s has %i lines, fresh on every read', (getter, count) => {
    const texts = new PrivacyPolicyAndTermsOfUse();
    expect(texts[getter]).toHaveLength(count);
    // Two reads of one getter must give two arrays, or a page that trims its list would change the
    // next reader's.
    expect(texts[getter]).not.toBe(texts[getter]);
  });

  it('keeps the lines that the pages rely on', () => {
    const texts = new PrivacyPolicyAndTermsOfUse();
    expect(texts.howIsYourDataBeingCollectedList.at(-1)).toBe(
      'Sign-up for CALYRA Rewards Club Membership',
    );
    // slice(1) drops the opening paragraph, which has no title; split(':')[0] then turns
    // "Authorized Use: you may use..." into "Authorized Use".
    expect(texts.termsOfUseList.slice(1).map((p) => p.split(':')[0])).toEqual([
      'Authorized Use',
      'Intellectual Property',
      'Third-Party Links',
      'Dealings with Advertisers',
    ]);
  });
});
