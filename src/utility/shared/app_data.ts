import type { DurationMs } from '../../core/utils/date_time_ext';
import type { PreRegistrationConfigDto } from '../../data/models/pre_registration_config.dto';

/**
 * The app-wide variables: written once per process unless their owner says otherwise, and kept
 * across a whole-app restart. Each is unset (undefined) until its writer runs.
 */
export type AppData = {
  // Read by the program entry, all stored together after the last read.
  googlePlayUrl?: string;
  bookingReservationSectionMode?: boolean;
  rewardsSectionMode?: boolean;
  transactionHistorySectionMode?: boolean;
  unlinkSectionMode?: boolean;
  isDateTimeCheckerActive?: boolean;
  dateNowOverride?: string;
  rewardsBanner?: string;
  rewardsBannerOld?: string;
  homepageBanner?: string;
  homepageBannerOld?: string;
  calyraLogoImagePathUrl?: string;
  telvunLogoImagePathUrl?: string;
  responsibleGamingLogoImagePathUrl?: string;

  /** The device id, written by the init screen. */
  currentDeviceId?: string;

  // Loaded at the splash.
  testerMobileNumber?: string;
  testerDefaultOtp?: string;
  currentTokenKey?: string;
  currentRewardsBalance?: number;
  tokenUserId?: string;
  tokenPassword?: string;
  tokenClientKey?: string;
  /** "UAT" or "PROD", from the patron base address. */
  apiEnvironment?: string;
  redemptionRvcTenantId?: number;
  bannerImageGifPathUrl?: string;
  enableAnimationGif?: boolean;
  preRegistrationConfig?: PreRegistrationConfigDto;

  // Flags and values that the sign-in, dashboard, rewards, cart and booking features share.
  hasMembershipCard?: boolean;
  hasBiometricKey?: boolean;
  isPopUpAdClosed?: boolean;
  /** When the back key was last pressed on the dashboard, in epoch milliseconds. */
  lastBackPressedAt?: number;
  birthdayCompId?: number;
  birthdayTreatRemaining?: DurationMs;
  shouldRefreshMyOffers: boolean;
  isClaimingBirthdayTreat?: boolean;
  welcomeGiftExpiration?: string;
  bookingStartDate?: string;
  bookingEndDate?: string;
  bookingNights?: number;
  currentCrsConfirmationNumber?: string;
  /** The reservation id of the last modify answer. */
  currentReservationId?: string;
};

export const appData: AppData = { shouldRefreshMyOffers: false };
