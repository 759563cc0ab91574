/*
 * Holds the English wording behind the AppLocalizations contract. Fixed texts are instance fields,
 * and texts with parameters are methods that put their arguments into a template; no method reads
 * the instance, so each works even when passed around on its own. The delegate builds a new table
 * for each load, while appLocalizationsEn is one shared instance for code outside screens. Text
 * arguments are printed as they come, so callers format amounts, dates and points first.
 */
import type { AppLocalizations } from './app_localizations';

/** Whole numbers as plain digits: counts in texts are never grouped ("1000 items"). */
function digits(n: number): string {
  // Cuts before printing because toFixed(0) alone would round: 59.9 gives "59", not "60". Unlike
  // locale formatting it adds no separators, so 12500 stays "12500". NaN is printed as "NaN".
  return Math.trunc(n).toFixed(0);
}

/** The English text table. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The name is only stored and does not choose any wording. The delegate passes the locale it was
   * asked for, and the shared table takes the default "en".
   */
  constructor(readonly localeName: string = 'en') {}

  /**
   * The implements clause makes the compiler report a text that the interface declares and this
   * class lacks, so a new text goes into both.
   */
  readonly appTitle = 'CALYRA Rewards App';
  readonly calyraGuest = 'CALYRA Guest';
  readonly ok = 'OK';
  readonly dismiss = 'Dismiss';
  readonly viewAll = 'View All';
  readonly warning = 'Warning';
  readonly success = 'Success';
  readonly somethingWentWrong = 'Something went wrong. Please try again later.';
  readonly noInternetConnection = 'No Internet Connection';
  readonly checkYourInternetConnection =
    'Please check your internet connection and try again later.';
  readonly accessDenied = 'Access Denied';
  readonly accountRestrictedFromApp = 'This account is restricted from viewing the app.';
  readonly accessLimited = 'Access Limited';
  readonly accountRestrictedFromSomeFeatures =
    'This account is restricted from viewing certain entries and using some features.';
  readonly accountRestrictedFromSection = 'This account is restricted from viewing this section.';
  /**
   * Uses a typographic apostrophe in "You’re", while texts such as
   * userWithThisMobileNumberDoesNotExist use the straight one; a search or test must match that
   * character.
   */
  readonly temporaryAccountNotice =
    'Welcome! You’re currently using a temporary account. To unlock full access, please complete your registration at the CALYRA Rewards Counter.';
  readonly successfullyUnlinkedMembershipCard = 'Successfully unlinked Membership Card';
  readonly tapBackAgainToExit = 'Tap back again to exit CALYRA Rewards App';
  readonly hotels = 'Hotels';
  readonly rewards = 'Rewards';
  readonly myCard = 'My Card';
  readonly messages = 'Messages';
  readonly more = 'More';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly close = 'Close';
  readonly cancel = 'Cancel';
  readonly remove = 'Remove';
  readonly okSentenceCase = 'Ok';
  readonly loginNow = 'Login now';
  readonly tryAgain = 'Try again';
  readonly exit = 'Exit';
  readonly rewardsShop = 'Rewards Shop';
  readonly unableToProcessRequest = 'Unable to process request';
  /**
   * The button name in double quotes is plain text here, not a reference, so renaming the button
   * means editing this sentence too.
   */
  readonly callHotelToModifyOrCancel =
    'To modify or cancel your booking, please tap the "Call Hotel" button to directly speak to a representative.';
  readonly featureNotYetAvailable = 'This feature is not yet available.';
  readonly updateRequired = 'Update Required';
  readonly updateToLatestVersion =
    'To continue enjoying all the features of the app, please update to the latest version.';
  readonly updateNow = 'Update Now';
  readonly doYouWishToLogOut = 'Do you wish to log out?';
  readonly unlinkAccount = 'Unlink Account';
  readonly areYouSureToUnlinkAccount = 'Are you sure you want to unlink your account?';
  readonly featureUnavailableBookThroughWebsite =
    'This feature is currently unavailable. Please proceed to book through our website at ';
  readonly areYouSureToCancelCheckout = 'Are you sure you want to cancel this checkout?';
  readonly cancelCheckout = 'Cancel Checkout';
  readonly areYouSureToRemoveItems =
    'Are you sure you want to remove this item(s)? Removing this will not deduct from your points.';
  readonly noSearchResults = 'No Search Results';
  readonly noSearchResultsHint =
    'Please try selecting alternate dates, modifying your search or filter options, or contacting the hotel for assistance.';

  readonly pleaseEnterYourMobileNumber = 'Please enter your mobile number';
  readonly invalidMobileNumber = 'Invalid mobile number';
  readonly pleaseEnterAValidMobileNumber = 'Please enter a valid mobile number and try again.';
  readonly unableToLogin = 'Unable to Login';
  readonly accountExistsOnDifferentDevice =
    'The account already exists on a different device. To access your CALYRA membership on the app on a new device, UNLINK your account via the app on the previous device first.';
  readonly userDoesNotExist = 'User Does Not Exist';
  /**
   * Written in double quotes because the text holds a straight apostrophe, which would end a
   * single-quoted string.
   */
  readonly userWithThisMobileNumberDoesNotExist =
    "User with this mobile number doesn't exist. Please try again.";
  readonly couldNotSendOtpToMobileNumber =
    "Sorry, we couldn't send the OTP to the provided mobile number. Please try again with another mobile number.";
  readonly incorrectRecoveryCode = 'Incorrect Recovery Code';

  readonly pleaseEnterYourMembershipPin = 'Please enter your membership PIN.';
  readonly forgotYourPin = 'Forgot your PIN?';
  readonly biometricTemporarilyUnavailable =
    'We are unable to continue logging in using your biometric because it is temporarily deactivated or unavailable.';
  readonly incorrectPin = 'Incorrect PIN';
  readonly enterTheCorrectPin =
    'Please enter the correct PIN associated with your account and try again';
  readonly tooManyAttempts = 'Too Many Attempts';
  tooManyIncorrectPins(minutes: number): string {
    // The only text here that picks singular or plural itself: 1 gives "1 minute", while 0 and 5
    // give "0 minutes" and "5 minutes". The value does not go through digits, so the caller must
    // pass whole minutes; 1.5 would print as "1.5 minutes".
    return `Too many incorrect PINs. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  }
  readonly noInternet = 'No internet';
  readonly refresh = 'Refresh';
  readonly userNotFound = 'User not found.';
  readonly biometricFailed = 'Biometric failed! Please try again.';
  readonly enableBiometricsReason =
    'keep your account secure by enabling biometrics. You can use Fingerprint or Face ID to quickly and safely log in.';
  readonly makeLoggingInSafer = 'Make logging in safer!';
  readonly enableBiometrics = 'Enable Biometrics';
  readonly skipForNow = 'Skip for now';
  readonly deviceLinkedToAnotherAccount = 'This device is linked to another account.';
  readonly biometricsNotAvailable = 'Biometrics not available.';
  readonly skipBiometrics = 'Skip Biometrics';
  readonly enableBiometricsInSettings =
    'You can enable biometrics at anytime by going into the settings menu of the app.';
  readonly continueLabel = 'Continue';
  readonly otpVerification = 'OTP Verification';
  readonly weWillSendOtpToChosenNumber =
    'We will now send you a one-time password to verify your chosen mobile number.';
  /**
   * Differs from weWillSendOtpToChosenNumber in one word, "registered" for "chosen"; keep the two
   * in step when rewording either.
   */
  readonly weWillSendOtpToRegisteredNumber =
    'We will now send you a one-time password to verify your registered mobile number.';
  readonly getCode = 'Get Code';
  readonly noAccessToMobileNumber = 'No Access to Mobile Number';
  readonly noAccessToYourMobileNumber = 'No access to your mobile number?';
  readonly visitCounterToUpdateNumber =
    'Please visit the CALYRA Rewards Counter to update your mobile number or PIN.';
  readonly backToHomePage = 'Back to HomePage';
  readonly bannedCardCannotContinue = 'Banned card. Cannot continue.';
  readonly mobileNumber = 'Mobile Number';
  readonly selectCountry = 'Select your country';
  readonly enterTheOtpSent = 'Enter the OTP sent to your registered mobile number.';
  readonly incorrectOtp = 'Incorrect OTP. Please try again.';
  readonly tooManyIncorrectOtp = 'Too many incorrect attempts. Please request a new OTP.';
  readonly otpExpired = 'This OTP has expired. Please request a new OTP.';
  readonly resendOtp = 'Resend OTP';
  readonly userAlreadyExist = 'User already exist';
  readonly userWithThisMobileNumberAlreadyExist =
    'User with this mobile number already exist. You can choose Login Now if you want to continue and request OTP for this Mobile Number.';
  readonly thankYouForLinkingYourCard = 'Thank you for linking your card!';
  readonly enterMembershipPinToLogIn = 'To log into your account, enter your membership PIN.';
  readonly next = 'Next';
  readonly unableToProceed = 'Unable to proceed';
  readonly couldNotProcessRequest =
    'We could not process your request at the moment. Please try again later';
  readonly verificationSuccessful = 'Verification successful';
  /**
   * The two line breaks leave a blank line between the login notice and the PIN advice.
   */
  readonly youAreNowLoggedIn =
    'You are now logged in.\n\nIf you have forgotten your PIN, make sure you visit the CALYRA Rewards Counter to update it or have it changed.';
  readonly setANewPin = 'Set a new PIN';
  /**
   * The PIN length is part of the wording, so a change of length has to be made here by hand.
   */
  readonly enterANewPin = 'Enter a new 4-digit membership PIN.';
  readonly enterTheNewPinAgain = 'Enter the new PIN again to confirm it.';
  readonly newPinsDoNotMatch = 'The PINs do not match. Please try again.';
  readonly cardPinChangedAtCounter =
    'Your mobile number is verified. The PIN of a membership card is changed only at the CALYRA Rewards Counter: please visit the counter to update it or have it changed.';
  readonly goToHomepage = 'Go to Homepage';
  readonly enterTheCorrectRecoveryCode =
    'Please enter the correct recovery code that has been given to you and try again.';
  readonly bookNow = 'Book Now';
  readonly callNow = 'Call Now';
  readonly navigateAwayDuringHotelBooking =
    'Do you really want to navigate to this page while the hotel booking is in progress?';

  // Hotel booking engine
  readonly selectDatesIsRequired = 'Select dates is required';
  readonly selectDatesIsRequiredSentence = 'Select dates is required.';
  readonly selectGuestIsRequired = 'Select guest is required.';
  readonly noRoomAvailableForSelectedDate = 'There is no room available for the selected date.';
  readonly accountBanned = 'Account Banned';
  readonly couldNotProcessRequestSentence =
    'We could not process your request at the moment. Please try again later.';
  readonly failed = 'Failed';
  readonly reservationProcessingError =
    'We encountered an error while processing your reservation. Please try again later.';
  readonly firstNameIsRequired = 'First name is required.';
  readonly lastNameIsRequired = 'Last name is required.';
  readonly mobilePhoneIsRequired = 'Mobile Phone is required.';
  readonly mobilePhoneIsRequiredSentence = 'Mobile phone is required.';
  readonly emailAddressIsRequired = 'Email address is required.';
  readonly emailAddressIsInvalid = 'Email address is invalid.';
  readonly countryIsRequired = 'Country is required.';
  readonly cityIsRequired = 'City is required.';
  hotelNotAvailable(firstDate: string, lastDate: string): string {
    // The break puts the range on its own line: "Jan 5" and "Jan 7" end the text with "Jan 5 - Jan
    // 7 is unavailable." A single day has no case of its own; the same date passed twice is
    // printed on both sides of the dash.
    return `We apologize for the inconvenience. This hotel is not available on ${firstDate}. Please select alternate dates.\n${firstDate} - ${lastDate} is unavailable.`;
  }

  welcome(name: string): string {
    // The name is not checked: an empty one would leave "Welcome, !", so the caller needs a name
    // to show.
    return `Welcome, ${name}!`;
  }
  getNewOtpIn(seconds: number): string {
    // A countdown value of 29.8 shows as "29s", and one between 0 and 1 as "0s".
    return `You can get a new OTP in ${digits(seconds)}s`;
  }
  dateRange(start: string, end: string): string {
    // The dates are not compared, so the caller must pass them in order.
    return `From ${start} to ${end}`;
  }
  bookingErrorMessage(date: string, room: string, dates: string): string {
    // With "Jan 6", "Jan 5" and "Jan 7" the text names Jan 6 as the day without rooms and ends
    // with "Jan 5 - Jan 7 is unavailable." Unlike in hotelNotAvailable, the day named first can
    // differ from the start of the range, and the text holds no line break.
    return `We apologize for the inconvenience. There are no rooms available on ${date} to accommodate the number of guests in your request. Please consider booking multiple rooms. ${room} - ${dates} is unavailable.`;
  }
  totalPrice(amount: string): string {
    return `Total: ${amount}`;
  }
  taxesAndFees(amount: string): string {
    return `Taxes and Fees: ${amount}`;
  }
  version(version: string): string {
    // Pass the bare number, such as "1.2.3", since the word is added here.
    return `Version ${version}`;
  }
  successfullyAdded(item: string): string {
    return `Successfully added ${item}!`;
  }
  pointsWillBeAddedBackToYourTotalAvailablePoints(points: string): string {
    return `${points} points will be added back to your total available points.`;
  }
  youAreRemovingItems(count: number): string {
    return `You are removing ${digits(count)} items`;
  }
  youAreRemovingItem(count: number): string {
    // The singular is fixed in the wording, so this text suits a count of 1; the number is still
    // taken from the caller.
    return `You are removing ${digits(count)} item`;
  }
  stepOfFour(step: string): string {
    // The step is text, not a number, so nothing here holds it within 1 to 4.
    return `Step ${step} of 4:`;
  }
  itemQuantity(quantity: number): string {
    // The quantity is cut, not rounded: 2.9 shows as "Qty: 2".
    return `Qty: ${digits(quantity)}`;
  }
  itemPoints(points: string): string {
    // Takes text, unlike itemQuantity, so a grouped "1,200" keeps its comma.
    return `${points} Points`;
  }
  noQuantityAvailable(item: string): string {
    return `No available quantities for ${item}`;
  }
  earnPointsMore(points: string): string {
    // The value reads as the amount still to be earned, not the balance, so the caller works out
    // the difference first: "250" gives "Earn 250 points more".
    return `Earn ${points} points more`;
  }
  neededTierPointsToNextTier(points: string, tier: string): string {
    // The first value is the distance left to the named tier: "300" and "Gold" give "300 Tier
    // Points to Gold".
    return `${points} Tier Points to ${tier}`;
  }
  youCanNowUpgradeToNextTier(tier: string): string {
    // Only names the tier; whether the member has reached it is for the caller to decide
    // beforehand.
    return `You can now upgrade to ${tier}`;
  }
}

/**
 * The table for code that runs outside any screen (pure helpers, the snack and overlay hosts);
 * screens read theirs with `useAppLocalizations`.
 */
export const appLocalizationsEn: AppLocalizations = new AppLocalizationsEn();
