import { Dev, type AppLogger } from '../../../core/utils/app_logger';
import { Encryption } from '../../../data/encrypt/encryption';
import { ServiceFailure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import { BioMetricAction, BiometricsResponse } from '../../../data/enums/biometrics.enum';
import { DeviceModel } from '../../../data/models/device.model';
import { globalMembership } from '../../../data/models/user_data.model';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { UiResponse } from '../../../model/ui_response.model';
import type { Biometrics } from '../../../platform/biometrics/types';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity/types';
import type { LinkLauncher } from '../../../platform/links/types';
import type { PushMessaging } from '../../../platform/push/types';
import { withinBudget } from '../../../core/utils/road_budget';
import { App } from '../../../services/app_service';
import { tokenKeyGate } from '../../../services/api_services/token_key_gate';
import { httpProbe, type Probe } from '../../../services/check_connection/http_probe';
import { probeTarget } from '../../../services/check_connection/probe_target';
import type { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import { Cubit } from '../../../state/cubit';
import type { IAuthUserRepository } from '../data/i_auth_user.repository';
import { PinRefusedFailure, PinSignInWaitFailure } from '../data/pin_attempts';
import { AuthUserState, type DebugLogsEntry } from './auth_user.state';

const USER_NOT_FOUND = 'User not found.';

/** The reachability probe of the connectivity watch waits this long for its page. */
export const REACHABILITY_TIMEOUT_MS = 300_000;
/**
 * How long a failed sign-in waits on that probe before it tells the member: a probe that has not
 * answered by then counts as no connection, so the press ends within a minute.
 */
export const SIGN_IN_PROBE_BUDGET_MS = 8_000;

export const BIOMETRIC_LOGIN_REASON = 'Authenticate using your biometrics to log in.';
export const BIOMETRIC_LOGIN_CANCEL = 'Use MPIN';
export const BIOMETRIC_ENROL_REASON =
  'keep your account secure by enabling biometrics. You can use Fingerprint or Face ID to quickly and safely log in.';
export const BIOMETRIC_ENABLED = 'Biometric successfully enabled!';
export const BIOMETRIC_DISABLED = 'Biometric successfully disabled!';
/** What a member's document holds as its biometric key while none is enrolled. */
export const NO_BIOMETRIC_KEY = 'N/A';

/** The membership and balance reload of the document-store service (`getUserMembershipRewards`). */
export type MembershipRewardsLoader = {
  getUserMembershipRewards(uid: string): Promise<{ isMembershipIdExist: boolean } | undefined>;
};

/** An outgoing request of the table-reservation client, as its request hook sees it. */
export type OutgoingRequest = {
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly path: string;
  readonly data?: unknown;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
};

export type AuthUserCubitServices = {
  /** Whether this run is the first after installation, settled before the controller starts. */
  readonly isFreshInstall: boolean;
  readonly push: Pick<PushMessaging, 'getToken' | 'onTokenRefresh' | 'getPermissionStatus'>;
  readonly connectivity: Connectivity;
  readonly biometrics: Pick<Biometrics, 'authenticate'>;
  readonly links: Pick<LinkLauncher, 'openAppSettings'>;
  readonly membershipRewards: MembershipRewardsLoader;
  /** [device id, model, system]; the app's device-information call unless a test gives one. */
  readonly getDeviceInfo?: () => Promise<readonly [string, string, string]>;
  readonly probe?: Probe;
  readonly logger?: AppLogger;
};

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The log never keeps the client's credential; its stored form leaves it out anyway. */
function withoutAuthorization(
  headers: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> | undefined {
  if (!headers) return undefined;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/** The stored PIN form decoded to digits; a form that does not decode counts as no PIN. */
function decodePin(p: string | undefined): string {
  if (!p) return '';
  try {
    return Encryption.decodeData(p);
  } catch {
    return '';
  }
}

/**
 * The app-wide sign-in controller: one per run, shared by the whole screen tree. It loads the
 * stored member, registers this phone for push messages, watches connectivity for the whole run
 * and runs the PIN, biometric and one-time-code sign-ins and the sign-out. Repository failures
 * never escape: they become one-shot `hasError` pulses, an absent `currentUser` or no state.
 */
export class AuthUserCubit extends Cubit<AuthUserState> {
  private freshInstallPending: boolean;
  private readonly probe: Probe;
  private readonly readDeviceInfo: () => Promise<readonly [string, string, string]>;
  protected readonly log: AppLogger;
  private readonly stops: (() => void)[] = [];
  private lastConnection: { kind: ConnectivityResult } | undefined;
  /**
   * A push token the store refused: the phone's record is a member's, whose cloud session opens
   * only at their sign-in. It is sent again then, so the record does not keep a stale token.
   */
  private unsentPushToken: string | undefined;
  private connectionReports = 0;

  constructor(
    protected readonly repository: IAuthUserRepository,
    deviceId: string | undefined,
    opentableConfig: OpenTableConfig | undefined,
    protected readonly services: AuthUserCubitServices,
  ) {
    super(AuthUserState.initial({ deviceId, opentableConfig }));
    this.freshInstallPending = services.isFreshInstall;
    this.probe = services.probe ?? httpProbe(probeTarget(), REACHABILITY_TIMEOUT_MS);
    this.readDeviceInfo = services.getDeviceInfo ?? (() => App.getDeviceInfo());
    this.log = services.logger ?? Dev.log;
    this.background(this.init(), 'Loading the stored member failed');
    this.background(this.initFcm(), 'Registering for push messages failed');
    this.checkInternetConnection();
  }

  /** Emits the current state with the given fields changed. */
  protected update(changes: Partial<AuthUserState>): void {
    const signsIn = changes.isLoggedIn === true && !this.state.isLoggedIn;
    this.emit(AuthUserState.copyWith(this.state, changes));
    const token = this.unsentPushToken;
    if (signsIn && token !== undefined) {
      this.unsentPushToken = undefined;
      this.background(this.postDevices(token), 'Registering the push token after sign-in failed');
    }
  }

  /** The PIN as the sign-in and ban check send it: its Base64 form, or the stored form. */
  pinToSend(): string {
    const typed = this.state.password;
    if (typed) return Encryption.encodeDataSync(typed);
    const stored = this.state.currentUser?.p;
    return stored ? stored : '';
  }

  // ---- Stored credentials ------------------------------------------------------------------

  private init(): Promise<void> {
    return this.getUserCredential();
  }

  async getUserCredential(options: { isAlreadyLoggedIn?: boolean } = {}): Promise<void> {
    if (this.freshInstallPending) {
      // The first run after installation loads no stored member.
      this.freshInstallPending = false;
      this.update({ isFreshInstall: true });
      return;
    }
    const result = await this.repository.getUserCredentials();
    if (result.tag === 'left') {
      this.update({ currentUser: undefined, isFreshInstall: false });
      return;
    }
    this.assignUser(result.value, { isInit: !(options.isAlreadyLoggedIn ?? false) });
  }

  assignUser(user: UserModelGenerated, options: { isInit?: boolean } = {}): void {
    this.update({
      currentUser: user,
      password: decodePin(user.p),
      isPreRegistered: user.isPreRegistered,
      isLoggedIn: !(options.isInit ?? false),
    });
  }

  // ---- Sign-ins and sign-out ---------------------------------------------------------------

  async isLoginSuccess(mobileNumber: string, options: { isLinkCard?: boolean } = {}) {
    const isLinkCard = options.isLinkCard ?? false;
    const password = this.pinToSend();
    const known = this.state.currentUser?.mobileNumber;
    const number = !isLinkCard && known ? known : mobileNumber;
    const result = await this.repository.login({ number, password });
    if (result.tag === 'right') {
      const user = result.value;
      if (isLinkCard) {
        this.update({ currentUser: user });
        return;
      }
      this.update({
        isLoggedIn: true,
        isLoading: false,
        isSuccess: true,
        currentUser: user,
        isPreRegistered: user.isPreRegistered,
      });
      this.update({ isSuccess: false });
      return;
    }
    if (result.value instanceof PinSignInWaitFailure) {
      // Held off on the phone: no service was asked, so there is no connection to look at.
      this.update({ isLoading: false, hasError: true, pinWaitMinutes: result.value.minutes });
      this.update({ hasError: false, pinWaitMinutes: undefined });
      return;
    }
    if (result.value instanceof PinRefusedFailure) {
      // The card service answered: its refusal is what the member is told.
      this.update({ isLoading: false, hasError: true, pinRefusal: result.value.message });
      this.update({ hasError: false, pinRefusal: undefined });
      return;
    }
    // The sign-in screen tells a wrong PIN from no connection by `hasInternet` here, and from a
    // failed call by `hasServiceError`.
    const probed = await withinBudget(this.checkInternetAccess(), SIGN_IN_PROBE_BUDGET_MS);
    const online = probed.settled && probed.value;
    const hasServiceError = result.value instanceof ServiceFailure;
    this.update({ isLoading: false, hasInternet: online, hasError: true, hasServiceError });
    this.update({ hasError: false, hasServiceError: false });
  }

  async loginUsingBioMetric(): Promise<void> {
    const user = this.state.currentUser;
    if (user?.biometricStatus !== true) return;
    try {
      const [deviceId] = await this.readDeviceInfo();
      if (deviceId !== user.biometricKey) return;
      const outcome = await this.services.biometrics.authenticate({
        reason: BIOMETRIC_LOGIN_REASON,
        biometricOnly: true,
        cancelLabel: BIOMETRIC_LOGIN_CANCEL,
      });
      if (!outcome.ok) return;
    } catch (error) {
      this.log.error('The biometric prompt failed', error);
      return;
    }
    // The fingerprint must not get round the ban check that the PIN road runs first: a refusal
    // reaches the sign-in screen as the PIN road's does. A pass goes straight on to the sign-in
    // without the `allowToLogin` pulse, which would make the screen sign in a second time.
    const mobileNumber = user.mobileNumber ?? '';
    this.update({ isLoading: true });
    const banType = await this.banCheckBeforeLogin(mobileNumber);
    if (banType === undefined) return;
    this.update({ hasInternet: true, banType });
    await this.isLoginSuccess(mobileNumber);
  }

  async getUserUsingMobileNumber(mobileNumber: string): Promise<void> {
    this.update({ isLoading: true });
    const result = await this.repository.getUserUsingMobileNumber(mobileNumber);
    if (result.tag === 'right') {
      this.update({ isLoading: false, isSuccess: true, currentUser: result.value });
      this.update({ isSuccess: false });
      return;
    }
    this.update({
      isLoading: false,
      hasError: true,
      hasServiceError: result.value instanceof ServiceFailure,
      currentUser: undefined,
    });
    this.update({ hasError: false, hasServiceError: false });
  }

  onChangePassword(text: string): void {
    this.update({ password: text });
  }

  async logout(options: { isUnlinkAccount?: boolean } = {}): Promise<void> {
    this.update({ isLoggedIn: false, banType: BanType.not_ban });
    if (options.isUnlinkAccount) {
      this.update({ isAccountUnlinked: true });
      this.update({ isAccountUnlinked: false });
    }
    this.update({ isPreRegistered: false });
    await this.getUserCredential();
    await this.repository.logout();
  }

  async createUserData(user: UserModelGenerated): Promise<boolean> {
    const result = await this.repository.authenticateUserAndCreateData(user, {
      shoudlCreateData: true,
    });
    return result.tag === 'right';
  }

  async refresh(): Promise<void> {
    await this.getUserCredential({ isAlreadyLoggedIn: this.state.isLoggedIn });
    const user = this.state.currentUser;
    if (!user) return;
    try {
      const result = await this.services.membershipRewards.getUserMembershipRewards(
        user.uid ?? 'N/A',
      );
      if (!result) return;
      this.update({ isReloadMyCard: result.isMembershipIdExist });
      this.update({ isReloadMyCard: false });
    } catch (error) {
      this.log.error('Reloading the card failed', error);
    }
  }

  async onSyncUser(): Promise<void> {
    const user = this.state.currentUser;
    if (!user) return;
    const result = await this.repository.onSyncUser(user);
    if (result.tag === 'right') this.update({ currentUser: result.value });
  }

  // ---- Bans --------------------------------------------------------------------------------

  /** The ban check before a PIN sign-in; a pass leaves `isLoading` on for the sign-in itself. */
  async checkIfBanLogin(mobileNumber: string): Promise<void> {
    this.update({ isLoading: true });
    const banType = await this.banCheckBeforeLogin(mobileNumber);
    if (banType === undefined) return;
    this.update({ hasInternet: true, allowToLogin: true, banType });
    this.update({ allowToLogin: false });
  }

  /**
   * Asks the repository for the card's ban state (a global ban is unlinked and signed out there)
   * and emits the refusals. Answers the ban state when the sign-in may go on.
   */
  private async banCheckBeforeLogin(mobileNumber: string): Promise<BanType | undefined> {
    // The press starts its own road: a token key unanswered in an earlier one is asked again.
    tokenKeyGate.beginRoad();
    const result = await this.repository.checkIfBanLogin({
      number: mobileNumber,
      password: this.pinToSend(),
    });
    if (result.tag === 'left') {
      this.update({ isLoading: false, hasInternet: false, hasError: true });
      this.update({ hasInternet: true, hasError: false });
      return undefined;
    }
    if (result.value === BanType.global) {
      this.update({ isLoading: false, hasError: true, banType: BanType.global });
      this.update({ hasError: false });
      return undefined;
    }
    return result.value;
  }

  setBanType(banType: BanType): void {
    this.update({ banType });
  }

  /** The sign-out of a global ban that another controller found (and has unlinked). */
  logoutDueToBan(): void {
    this.update({ isLoggedIn: false, hasError: false, currentUser: undefined });
  }

  /**
   * The ban check of the card page and the cart. The cart gets an answer (false after a global
   * ban, true otherwise); the card page reads the state. A failed check answers nothing.
   */
  async onCheckIfBanMycardAndCart(
    options: { isFromCart?: boolean } = {},
  ): Promise<boolean | undefined> {
    const isFromCart = options.isFromCart ?? false;
    const membershipId = globalMembership.membershipId;
    if (!membershipId) return undefined;
    const result = await this.repository.checkIfBan(membershipId);
    if (result.tag === 'left') return undefined;
    if (result.value === BanType.global) {
      const uid = this.state.currentUser?.uid;
      if (uid) {
        const unlinked = await this.repository.unlinkMemberShipcard(uid, {
          isUserPreRegistered: false,
        });
        // The member is signed out of the app for the ban even when the unlink failed.
        if (unlinked.tag === 'left') this.log.error('Unlinking the banned card failed');
      }
      this.update({ hasError: true, banType: BanType.global });
      this.update({ isLoggedIn: false, hasError: false });
      return isFromCart ? false : undefined;
    }
    this.update({ allowToRefresh: true, banType: result.value });
    this.update({ allowToRefresh: false });
    return isFromCart ? true : undefined;
  }

  // ---- Biometric binding -------------------------------------------------------------------

  /** Whether this phone can check biometrics; false on any error. */
  async checkBiometrics(): Promise<boolean> {
    try {
      return await this.repository.checkBiometrics();
    } catch {
      return false;
    }
  }

  /**
   * Whether this phone's biometrics may be bound to the current member: a phone is the
   * biometric key of one member at most. A look-up that fails answers `notAvailable`, during
   * card linking (`isSignUp`) too, so a failing store never lets a second binding through; the
   * enrolment screen still passes the flag.
   */
  async checkIfDeviceExist(_options: { isSignUp?: boolean } = {}): Promise<BiometricsResponse> {
    try {
      const [deviceId] = await this.readDeviceInfo();
      const result = await this.repository.checkIfDeviceKeyExist(deviceId);
      if (result.tag === 'left') return BiometricsResponse.notAvailable;
      const holder = result.value;
      if (holder === undefined || holder === this.state.currentUser?.uid) {
        return BiometricsResponse.success;
      }
      return BiometricsResponse.alreadyLinked;
    } catch (error) {
      this.log.error('The biometric key look-up failed', error);
      return BiometricsResponse.notAvailable;
    }
  }

  /**
   * Switches biometric sign-in for the current member on this phone: on when it is off, off
   * when it is on, after the member passes the phone's own check. Switched off, the document
   * and the state both hold "N/A" as the key, so no stale key lets this phone sign in.
   */
  async proceedToChangeorAddBiometricKey(): Promise<UiResponse> {
    const user = this.state.currentUser;
    const uid = user?.uid;
    if (!user || !uid) return { message: USER_NOT_FOUND, action: BioMetricAction.not_proceed };
    let deviceId: string;
    try {
      [deviceId] = await this.readDeviceInfo();
    } catch (error) {
      this.log.error('Reading the device information failed', error);
      return { message: SOMETHING_WENT_WRONG, action: BioMetricAction.not_proceed };
    }
    if (!(await this.isBiometricSubmit())) return UiResponse.cancelled;

    const status = !(user.biometricStatus ?? false);
    const biometricKey = status ? deviceId : NO_BIOMETRIC_KEY;
    const saved = await this.repository.updateBiometricStatus(uid, {
      biometric_key: biometricKey,
      biometric_status: status,
      biometric_skip: true,
    });
    if (saved.tag === 'left') {
      // Telling the member it is done while the document says otherwise would leave biometric
      // sign-in on after switching it off; the state keeps the stored setting.
      return { message: SOMETHING_WENT_WRONG, action: BioMetricAction.not_proceed };
    }
    const current = this.state.currentUser ?? user;
    this.update({
      currentUser: UserModelGenerated.copyWith(current, {
        biometricStatus: status,
        biometricKey,
        biometricSkip: true,
      }),
    });
    return UiResponse.proceed(status ? BIOMETRIC_ENABLED : BIOMETRIC_DISABLED);
  }

  /** The enrolment prompt: biometrics or the phone's own screen lock. */
  private async isBiometricSubmit(): Promise<boolean> {
    try {
      const outcome = await this.services.biometrics.authenticate({
        reason: BIOMETRIC_ENROL_REASON,
        biometricOnly: false,
      });
      return outcome.ok;
    } catch (error) {
      this.log.error('The biometric prompt failed', error);
      return false;
    }
  }

  // ---- Card unlinking ----------------------------------------------------------------------

  /** Unlinks the current member's card and signs out; false on any error. Emits nothing. */
  async unlinkMemberShipCard(isUserPreRegistered: boolean): Promise<boolean> {
    const uid = this.state.currentUser?.uid;
    if (!uid) return false;
    try {
      const result = await this.repository.unlinkMemberShipcard(uid, { isUserPreRegistered });
      return result.tag === 'right';
    } catch (error) {
      this.log.error('Unlinking the card failed', error);
      return false;
    }
  }

  // ---- Push messages -----------------------------------------------------------------------

  private async initFcm(): Promise<void> {
    let token: string | null;
    try {
      token = await this.services.push.getToken();
    } catch (error) {
      this.log.error('The push token is not available', error);
      return;
    }
    if (!token) return;
    const first = this.postDevices(token);
    this.stops.push(
      this.services.push.onTokenRefresh((next) => {
        this.background(this.postDevices(next), 'Registering a new push token failed');
      }),
    );
    await first;
  }

  private async postDevices(token: string): Promise<void> {
    const [deviceId, deviceModel] = await this.readDeviceInfo();
    const record: DeviceModel = {
      appVersion: undefined,
      createdAt: undefined,
      deviceId,
      isPushNotificationOn: true,
      deviceModel,
      deviceOS: undefined,
      email: undefined,
      fcmToken: token,
      mobileNumber: undefined,
      name: undefined,
      status: undefined,
      uid: undefined,
    };
    const result = await this.repository.updateDevice(record);
    if (result.tag === 'right') {
      if (this.unsentPushToken === token) this.unsentPushToken = undefined;
      this.update({ deviceData: result.value });
    } else {
      this.unsentPushToken = token;
    }
  }

  async onChangePushNotification(value: boolean): Promise<void> {
    const device = this.state.deviceData;
    if (!device) return;
    const changed = DeviceModel.copyWith(device, { isPushNotificationOn: value });
    try {
      const permission = await this.services.push.getPermissionStatus();
      if (permission !== 'granted') {
        await this.services.links.openAppSettings();
        return;
      }
      const result = await this.repository.updatePushNotification(changed);
      if (result.tag === 'right') this.update({ deviceData: changed });
    } catch (error) {
      this.log.error('Changing the push switch failed', error);
    }
  }

  /** A permission withdrawn in the system settings switches this phone's record off. */
  async onChangePushNotificationFromBG(value: boolean): Promise<void> {
    const device = this.state.deviceData;
    if (value || !device) return;
    const changed = DeviceModel.copyWith(device, { isPushNotificationOn: false });
    const result = await this.repository.updatePushNotification(changed);
    if (result.tag === 'right') this.update({ deviceData: changed });
  }

  // ---- Table-reservation request log -------------------------------------------------------

  updateRequest(request: OutgoingRequest): void {
    const current: DebugLogsEntry = this.state.debugLogs ?? { path: '' };
    this.update({
      debugLogs: {
        ...current,
        header: withoutAuthorization(request.headers),
        path: request.path,
        body: isPlainObject(request.data) ? request.data : undefined,
        queryParams: request.queryParameters,
      },
    });
  }

  // ---- Connectivity ------------------------------------------------------------------------

  /** The reachability probe: true only for an answer with status 200; never fails. */
  async checkInternetAccess(): Promise<boolean> {
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }

  /**
   * Follows the phone's link for the whole run. The port reports once at subscription, so
   * `hasInternet` is right from the first screen. A probe still running when a newer report
   * arrives is not published: only the latest link's answer counts.
   */
  private checkInternetConnection(): void {
    this.stops.push(
      this.services.connectivity.onChange((kind) => {
        if (this.lastConnection?.kind === kind) return;
        this.lastConnection = { kind };
        const report = ++this.connectionReports;
        this.background(
          this.checkInternetAccess().then((online) => {
            if (report === this.connectionReports) {
              this.update({ hasInternet: online, connection: kind });
            }
          }),
          'The connectivity probe failed',
        );
      }),
    );
  }

  private background(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => this.log.error(what, error));
  }

  /** Never called while the app runs; tests end the watches with it. */
  override async close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    await super.close();
  }
}
