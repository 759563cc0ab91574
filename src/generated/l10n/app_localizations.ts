/**
 * The app's text table: one member per text, a property for a fixed text and a function for a
 * text with parameters. Every text the member sees comes from here; English is the only language.
 */
export interface AppLocalizations {
  /**
   * The locale text the table was loaded with, kept as given: loading "en-PH" yields "en-PH", not
   * "en".
   */
  readonly localeName: string;

  readonly appTitle: string;
  readonly calyraGuest: string;
  /**
   * Written "OK" in capitals, while okSentenceCase holds "Ok", so swapping the two changes what is
   * shown.
   */
  readonly ok: string;
  readonly dismiss: string;
  readonly viewAll: string;
  readonly warning: string;
  readonly success: string;
  readonly somethingWentWrong: string;
  readonly noInternetConnection: string;
  readonly checkYourInternetConnection: string;
  readonly accessDenied: string;
  readonly accountRestrictedFromApp: string;
  readonly accessLimited: string;
  readonly accountRestrictedFromSomeFeatures: string;
  readonly accountRestrictedFromSection: string;
  readonly temporaryAccountNotice: string;
  readonly successfullyUnlinkedMembershipCard: string;
  readonly tapBackAgainToExit: string;
  readonly hotels: string;
  readonly rewards: string;
  readonly myCard: string;
  readonly messages: string;
  readonly more: string;
  readonly yes: string;
  readonly no: string;
  readonly close: string;
  readonly cancel: string;
  readonly remove: string;
  readonly okSentenceCase: string;
  readonly loginNow: string;
  readonly tryAgain: string;
  readonly exit: string;
  readonly rewardsShop: string;
  readonly unableToProcessRequest: string;
  readonly callHotelToModifyOrCancel: string;
  readonly featureNotYetAvailable: string;
  readonly updateRequired: string;
  readonly updateToLatestVersion: string;
  readonly updateNow: string;
  readonly doYouWishToLogOut: string;
  readonly unlinkAccount: string;
  readonly areYouSureToUnlinkAccount: string;
  /**
   * Ends in a space after "at", so that a web address can be appended; without it the address
   * would run into the text.
   */
  readonly featureUnavailableBookThroughWebsite: string;
  readonly areYouSureToCancelCheckout: string;
  readonly cancelCheckout: string;
  /**
   * Worded with "item(s)", so it takes no count, unlike youAreRemovingItem and
   * youAreRemovingItems.
   */
  readonly areYouSureToRemoveItems: string;
  readonly noSearchResults: string;
  readonly noSearchResultsHint: string;

  // One-time code and account recovery.
  readonly pleaseEnterYourMobileNumber: string;
  readonly invalidMobileNumber: string;
  readonly pleaseEnterAValidMobileNumber: string;
  readonly unableToLogin: string;
  readonly accountExistsOnDifferentDevice: string;
  readonly userDoesNotExist: string;
  readonly userWithThisMobileNumberDoesNotExist: string;
  readonly couldNotSendOtpToMobileNumber: string;
  readonly incorrectRecoveryCode: string;

  // Sign-in, biometric enrolment and one-time-code pages
  readonly pleaseEnterYourMembershipPin: string;
  readonly forgotYourPin: string;
  readonly biometricTemporarilyUnavailable: string;
  readonly incorrectPin: string;
  readonly enterTheCorrectPin: string;
  readonly tooManyAttempts: string;
  /** The wait after too many wrong PINs, in whole minutes. */
  tooManyIncorrectPins(minutes: number): string;
  readonly noInternet: string;
  readonly refresh: string;
  readonly userNotFound: string;
  readonly biometricFailed: string;
  /**
   * A sentence fragment that starts in lower case, so it reads right only after other words, not
   * alone.
   */
  readonly enableBiometricsReason: string;
  readonly makeLoggingInSafer: string;
  readonly enableBiometrics: string;
  readonly skipForNow: string;
  readonly deviceLinkedToAnotherAccount: string;
  readonly biometricsNotAvailable: string;
  readonly skipBiometrics: string;
  readonly enableBiometricsInSettings: string;
  readonly continueLabel: string;
  readonly otpVerification: string;
  readonly weWillSendOtpToChosenNumber: string;
  readonly weWillSendOtpToRegisteredNumber: string;
  readonly getCode: string;
  readonly noAccessToMobileNumber: string;
  readonly noAccessToYourMobileNumber: string;
  readonly visitCounterToUpdateNumber: string;
  readonly backToHomePage: string;
  readonly bannedCardCannotContinue: string;
  readonly mobileNumber: string;
  readonly selectCountry: string;
  readonly enterTheOtpSent: string;
  readonly incorrectOtp: string;
  readonly tooManyIncorrectOtp: string;
  readonly otpExpired: string;
  readonly resendOtp: string;
  readonly userAlreadyExist: string;
  readonly userWithThisMobileNumberAlreadyExist: string;
  readonly thankYouForLinkingYourCard: string;
  readonly enterMembershipPinToLogIn: string;
  readonly next: string;
  readonly unableToProceed: string;
  /**
   * Has no final full stop; couldNotProcessRequestSentence is the same text with one.
   */
  readonly couldNotProcessRequest: string;
  readonly verificationSuccessful: string;
  readonly youAreNowLoggedIn: string;
  readonly goToHomepage: string;
  readonly enterTheCorrectRecoveryCode: string;
  readonly bookNow: string;
  readonly callNow: string;
  readonly navigateAwayDuringHotelBooking: string;

  // Hotel booking engine
  readonly selectDatesIsRequired: string;
  /**
   * Same words as selectDatesIsRequired, plus the final full stop.
   */
  readonly selectDatesIsRequiredSentence: string;
  readonly selectGuestIsRequired: string;
  readonly noRoomAvailableForSelectedDate: string;
  readonly accountBanned: string;
  readonly couldNotProcessRequestSentence: string;
  readonly failed: string;
  readonly reservationProcessingError: string;
  readonly firstNameIsRequired: string;
  readonly lastNameIsRequired: string;
  readonly mobilePhoneIsRequired: string;
  /**
   * Differs from mobilePhoneIsRequired only by the lower-case "phone"; both end in a full stop.
   */
  readonly mobilePhoneIsRequiredSentence: string;
  readonly emailAddressIsRequired: string;
  readonly emailAddressIsInvalid: string;
  readonly countryIsRequired: string;
  readonly cityIsRequired: string;
  /**
   * Takes the range as two ready-made date texts; the first appears twice, as the unavailable day
   * and as the start of the range.
   */
  hotelNotAvailable(firstDate: string, lastDate: string): string;

  welcome(name: string): string;
  /**
   * Takes a number so that the table can cut it to whole seconds; the caller need not round a
   * countdown.
   */
  getNewOtpIn(seconds: number): string;
  dateRange(start: string, end: string): string;
  /**
   * The last two parameters are printed on either side of a dash, so they read as a range: the
   * test passes "Jan 5" as room and "Jan 7" as dates.
   */
  bookingErrorMessage(date: string, room: string, dates: string): string;
  /**
   * Amounts arrive already formatted, with currency sign and grouping, as in "₱2,500"; the table
   * adds only the label.
   */
  totalPrice(amount: string): string;
  taxesAndFees(amount: string): string;
  version(version: string): string;
  successfullyAdded(item: string): string;
  /**
   * Points come as text, so any grouping such as "1,200" is the caller's work.
   */
  pointsWillBeAddedBackToYourTotalAvailablePoints(points: string): string;
  /**
   * The caller chooses between this and youAreRemovingItem: neither looks at the count, so this
   * one suits any count but 1.
   */
  youAreRemovingItems(count: number): string;
  youAreRemovingItem(count: number): string;
  /**
   * The total of four is fixed in the wording; only the current step is passed.
   */
  stepOfFour(step: string): string;
  itemQuantity(quantity: number): string;
  itemPoints(points: string): string;
  noQuantityAvailable(item: string): string;
  earnPointsMore(points: string): string;
  /**
   * Both parameters are text, so the compiler can't notice a swap: points come first, the tier
   * name second.
   */
  neededTierPointsToNextTier(points: string, tier: string): string;
  youCanNowUpgradeToNextTier(tier: string): string;
}
