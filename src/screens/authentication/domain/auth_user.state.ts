import equal from 'fast-deep-equal';

import { MASK } from '../../../core/utils/text_form';
import { BanType } from '../../../data/enums/ban_type.enum';
import { DeviceModel } from '../../../data/models/device.model';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import type { ConnectivityResult } from '../../../platform/connectivity/types';
import type { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import type { DebugLogsFields } from '../../../data/models/debug_logs.dto';

/**
 * The table-reservation client's current log entry (the fields of its `DebugLogsDto`): the
 * controller copies each outgoing request into it; the client's answer handler completes and
 * stores it.
 */
export type DebugLogsEntry = DebugLogsFields;

/**
 * What the app-wide sign-in controller publishes. Levels hold until changed; the one-shot flags
 * (`isAccountUnlinked`, `isSuccess`, `allowToLogin`, `allowToRefresh`, `isReloadMyCard`,
 * `hasError`, `hasServiceError`) are emitted true and at once false, so a listener sees exactly one state carrying
 * each; `allowToRedeem`, `isDetectBanMyOffers`, `errorMessage`, `deviceId` and
 * `opentableConfig` never change after the start.
 */
export type AuthUserState = {
  readonly isLoggedIn: boolean;
  readonly isLoading: boolean;
  readonly isAccountUnlinked: boolean;
  readonly isSuccess: boolean;
  /** The PIN in plain digits: typed, or decoded from the stored record. Never shown. */
  readonly password: string | undefined;
  readonly currentUser: UserModelGenerated | undefined;
  readonly deviceData: DeviceModel | undefined;
  readonly hasInternet: boolean;
  readonly connection: ConnectivityResult | undefined;
  readonly allowToLogin: boolean;
  readonly allowToRefresh: boolean;
  readonly allowToRedeem: boolean;
  readonly isFreshInstall: boolean;
  readonly isReloadMyCard: boolean;
  readonly isPreRegistered: boolean;
  readonly hasError: boolean;
  /**
   * With a `hasError` pulse of a sign-in: the call failed (no answer, an error status, an answer
   * that cannot be read), so the member is told the service's trouble rather than a wrong PIN.
   */
  readonly hasServiceError: boolean;
  readonly isDetectBanMyOffers: boolean;
  readonly banType: BanType;
  readonly errorMessage: string | undefined;
  readonly debugLogs: DebugLogsEntry | undefined;
  readonly deviceId: string | undefined;
  readonly opentableConfig: OpenTableConfig | undefined;
  /**
   * With a `hasError` pulse of a PIN sign-in held off after too many wrong PINs: the minutes left
   * of the wait, rounded up. Absent otherwise.
   */
  readonly pinWaitMinutes: number | undefined;
  /**
   * With a `hasError` pulse of a PIN sign-in that the card service refused with its own text (a
   * PIN check locked after wrong PINs): that text. Absent otherwise.
   */
  readonly pinRefusal: string | undefined;
};

const FIELDS = [
  'isLoggedIn',
  'isLoading',
  'isAccountUnlinked',
  'isSuccess',
  'password',
  'currentUser',
  'deviceData',
  'hasInternet',
  'connection',
  'allowToLogin',
  'allowToRefresh',
  'allowToRedeem',
  'isFreshInstall',
  'isReloadMyCard',
  'isPreRegistered',
  'hasError',
  'hasServiceError',
  'isDetectBanMyOffers',
  'banType',
  'errorMessage',
  'debugLogs',
  'deviceId',
  'opentableConfig',
  'pinWaitMinutes',
  'pinRefusal',
] as const satisfies readonly (keyof AuthUserState)[];

/** Fields that may be cleared: given as undefined they become absent, not kept. */
const OPTIONAL: ReadonlySet<keyof AuthUserState> = new Set<keyof AuthUserState>([
  'password',
  'currentUser',
  'deviceData',
  'connection',
  'debugLogs',
  'errorMessage',
  'deviceId',
  'opentableConfig',
  'pinWaitMinutes',
  'pinRefusal',
]);

function show(field: keyof AuthUserState, state: AuthUserState): string {
  const value = state[field];
  if (field === 'password') return MASK;
  if (value === undefined) return 'null';
  if (field === 'currentUser') return UserModelGenerated.toString(value as UserModelGenerated);
  if (field === 'deviceData') return DeviceModel.toString(value as DeviceModel);
  if (field === 'debugLogs') {
    const log = value as DebugLogsEntry;
    return `DebugLogsDto(type: ${log.type ?? 'null'}, path: ${log.path})`;
  }
  if (field === 'opentableConfig') return 'OpenTableConfig';
  return String(value);
}

export const AuthUserState = {
  /** The state the controller starts with. */
  initial(options: { deviceId?: string; opentableConfig?: OpenTableConfig }): AuthUserState {
    return {
      isLoggedIn: false,
      isLoading: false,
      isAccountUnlinked: false,
      isSuccess: false,
      password: '',
      currentUser: undefined,
      deviceData: undefined,
      hasInternet: false,
      connection: undefined,
      allowToLogin: false,
      allowToRefresh: false,
      allowToRedeem: false,
      isFreshInstall: false,
      isReloadMyCard: false,
      isPreRegistered: false,
      hasError: false,
      hasServiceError: false,
      isDetectBanMyOffers: false,
      banType: BanType.not_ban,
      errorMessage: undefined,
      debugLogs: { path: '' },
      deviceId: options.deviceId,
      opentableConfig: options.opentableConfig,
      pinWaitMinutes: undefined,
      pinRefusal: undefined,
    };
  },

  /**
   * A new state with the given fields changed. A flag or the ban type given as undefined keeps
   * its value; an optional field given as undefined is cleared; a field not given is kept.
   */
  copyWith(state: AuthUserState, changes: Partial<AuthUserState>): AuthUserState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes) as [keyof AuthUserState, unknown][]) {
      if (value === undefined && !OPTIONAL.has(key)) continue;
      next[key] = value;
    }
    return next as AuthUserState;
  },

  /** Records by value; the table-reservation settings by identity. */
  equals(a: AuthUserState, b: AuthUserState): boolean {
    return FIELDS.every((f) => {
      const x = a[f];
      const y = b[f];
      if (f === 'opentableConfig') return x === y;
      if (x === undefined || y === undefined) return x === y;
      if (f === 'currentUser') {
        return UserModelGenerated.equals(x as UserModelGenerated, y as UserModelGenerated);
      }
      if (f === 'deviceData') return DeviceModel.equals(x as DeviceModel, y as DeviceModel);
      return equal(x, y);
    });
  },

  /** Every field in order; the PIN shows as a mask whatever it holds. */
  toString(state: AuthUserState): string {
    return `AuthUserState(${FIELDS.map((f) => `${f}: ${show(f, state)}`).join(', ')})`;
  },
} as const;
