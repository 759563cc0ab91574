import type { Preferences } from '../../platform/preferences/types';
import { App } from '../../services/app_service';
import { OpenTableConfig } from '../../services/open_table_service/open_table_config.model';
import { appData } from '../../utility/shared/app_data';
import { Dev, type AppLogger } from '../utils/app_logger';
import {
  getBaseURL,
  getBoolValue,
  getJsonValue,
  getStringDecodeValue,
  getValueString,
} from '../utils/remote_config';
import { AppRemoteConfigModel } from './app_remote_config.model';
import { AuthConfigDto } from './auth_config.dto';
import {
  InsecureServiceAddressError,
  refusedServiceAddresses,
  runningAddressPolicy,
  type AddressPolicy,
} from './service_addresses';
import { BaseHotelsConfigDto } from './widgets/models/hotels/base_hotels_config.dto';

/**
 * Reads the fourteen values that screens consult at any time, in their fixed order, and stores them
 * all together after the last read; when a read throws, none is stored and start-up goes on.
 */
export async function readEntryValues(log: AppLogger = Dev.log): Promise<void> {
  try {
    const googlePlayUrl = await getValueString('MOBILE_ANDROID_GOOGLE_PLAY_URL');
    const bookingReservationSectionMode = await getBoolValue('BOOKING_RESERVATION_SECTION_MODE');
    const rewardsSectionMode = await getBoolValue('REWARDS_SECTION_MODE');
    const transactionHistorySectionMode = await getBoolValue('TRANSACTION_HISTORY_SECTION_MODE');
    const unlinkSectionMode = await getBoolValue('UNLINK_SECTION_MODE');
    const isDateTimeCheckerActive = await getBoolValue('ACTIVATE_DATE_TIME_CHECKER');
    const dateNowOverride = await getValueString('date_now');
    const rewardsBanner = await getValueString('REWARDS_BANNER');
    const rewardsBannerOld = await getValueString('REWARDS_BANNER_OLD');
    const homepageBanner = await getValueString('HOMEPAGE_BANNER');
    const homepageBannerOld = await getValueString('HOMEPAGE_BANNER_OLD');
    const calyraLogoImagePathUrl = await getValueString('CALYRA_LOGO_IMAGE_PATH_URL');
    const telvunLogoImagePathUrl = await getValueString('TELVUN_LOGO_IMAGE_PATH_URL');
    const responsibleGamingLogoImagePathUrl = await getValueString(
      'RESPONSIBLE_GAMING_LOGO_IMAGE_PATH_URL',
    );
    Object.assign(appData, {
      googlePlayUrl,
      bookingReservationSectionMode,
      rewardsSectionMode,
      transactionHistorySectionMode,
      unlinkSectionMode,
      isDateTimeCheckerActive,
      dateNowOverride,
      rewardsBanner,
      rewardsBannerOld,
      homepageBanner,
      homepageBannerOld,
      calyraLogoImagePathUrl,
      telvunLogoImagePathUrl,
      responsibleGamingLogoImagePathUrl,
    });
  } catch (error) {
    log.error('Failed to read the start-up configuration: ', error);
  }
}

/** What the init screen loads; each configuration record is absent when it did not load. */
export type LayerConfiguration = {
  readonly baseUrl: string;
  readonly synxisServerDomain: string;
  readonly preferences: Preferences;
  readonly deviceId: string;
  readonly openTableConfig?: OpenTableConfig;
  readonly appRemoteConfig?: AppRemoteConfigModel;
  readonly authConfig?: AuthConfigDto;
  readonly hotelsConfig?: BaseHotelsConfigDto;
};

/** The eight values `Main` is built with: a configuration that did not load gets its default. */
export type MainValues = {
  readonly baseUrl: string;
  readonly synxisServerDomain: string;
  readonly preferences: Preferences;
  readonly openTableConfig: OpenTableConfig;
  readonly deviceId: string;
  readonly authConfig: AuthConfigDto;
  readonly appRemoteConfig: AppRemoteConfigModel;
  readonly hotelsConfig: BaseHotelsConfigDto;
};

export function withDefaults(c: LayerConfiguration): MainValues {
  return {
    baseUrl: c.baseUrl,
    synxisServerDomain: c.synxisServerDomain,
    preferences: c.preferences,
    openTableConfig: c.openTableConfig ?? OpenTableConfig.empty,
    deviceId: c.deviceId,
    authConfig: c.authConfig ?? AuthConfigDto.empty,
    appRemoteConfig: c.appRemoteConfig ?? AppRemoteConfigModel.empty,
    hotelsConfig: c.hotelsConfig ?? BaseHotelsConfigDto.empty,
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The init screen's loading, strictly one step after the other. Rejects when the device id
 * cannot be obtained, or, in a release build, with `InsecureServiceAddressError` when a service
 * address is not https; every configuration record that fails to load is left absent.
 */
export async function loadLayerConfiguration(deps: {
  preferences: Preferences;
  logger?: AppLogger;
  addressPolicy?: AddressPolicy;
}): Promise<LayerConfiguration> {
  const log = deps.logger ?? Dev.log;
  const baseUrl = await getBaseURL();
  const synxisServerDomain = await getStringDecodeValue('SYNXIS_SERVER_DOMAIN');
  const preferences = deps.preferences;

  const [deviceId] = await App.getDeviceInfo();
  appData.currentDeviceId = deviceId;

  let openTableConfig: OpenTableConfig | undefined;
  let appRemoteConfig: AppRemoteConfigModel | undefined;
  try {
    const openTableJson = await getJsonValue('OPENTABLE_CONFIG');
    const appJson = await getJsonValue('APP_CONFIGURATION');
    openTableConfig = OpenTableConfig.fromJson(openTableJson);
    appRemoteConfig = AppRemoteConfigModel.fromJson(appJson);
    log.info(`appConfig:${JSON.stringify(AppRemoteConfigModel.toJson(appRemoteConfig))}`);
  } catch {
    // What was read before the failure stays; the rest keeps its default.
  }

  let authConfig: AuthConfigDto | undefined;
  try {
    authConfig = AuthConfigDto.fromJson(await getJsonValue('GCP_AUTH_CONFIG'));
  } catch {
    // The sign-in calls show an empty configuration when they are made.
  }

  let hotelsConfig: BaseHotelsConfigDto | undefined;
  try {
    const raw = await getJsonValue('HOTEL_BOOKING_CONFIGS');
    // The configurations carry gateway keys and credentials: only their hotel ids are logged.
    log.info(`hotelsConfig kind: ${kindOf(raw)}`);
    hotelsConfig = BaseHotelsConfigDto.fromJson(raw);
    log.info(`hotelsConfig hotels: ${JSON.stringify(BaseHotelsConfigDto.hotelIds(hotelsConfig))}`);
  } catch (error) {
    log.error('Failed to read the hotel booking configurations: ', error);
  }

  // Member PINs and card numbers travel in these calls' bodies: a release build speaks to its
  // services over https only, and says which address it refused.
  const refused = refusedServiceAddresses(
    [
      ['SRVR_BASE_URL', baseUrl],
      ['SYNXIS_SERVER_DOMAIN', synxisServerDomain],
      ['OPENTABLE_CONFIG auth_base', openTableConfig?.authBase],
      ['OPENTABLE_CONFIG base_url', openTableConfig?.baseUrl],
      ['APP_CONFIGURATION version_link', appRemoteConfig?.versionLink],
      ['GCP_AUTH_CONFIG baseUrl', authConfig?.baseUrl],
      ...(hotelsConfig?.hotels ?? []).flatMap(
        (h) =>
          [
            [`HOTEL_BOOKING_CONFIGS ${h.hotelId} synxis`, h.synxis.baseUrl],
            [`HOTEL_BOOKING_CONFIGS ${h.hotelId} maya`, h.maya.baseUrl],
            [`HOTEL_BOOKING_CONFIGS ${h.hotelId} ohip`, h.ohip.baseUrl],
          ] as const,
      ),
    ],
    deps.addressPolicy ?? runningAddressPolicy(),
  );
  if (refused.length > 0) throw new InsecureServiceAddressError(refused);

  return {
    baseUrl,
    synxisServerDomain,
    preferences,
    deviceId,
    openTableConfig,
    appRemoteConfig,
    authConfig,
    hotelsConfig,
  };
}
