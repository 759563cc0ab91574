import type { Clock } from '../../platform/clock/types';
import type { RemoteConfig, RemoteConfigValue } from '../../platform/remote_config/types';
import { Encryption } from '../../data/encrypt/encryption';
import { Dev, type AppLogger } from './app_logger';

/**
 * The eight readers through which every remote-configuration read goes. None of them throws: each
 * answers its own error value, which callers keep like a real value.
 *
 * Each reader keeps its own minimum fetch interval, but no fetch waits longer than a minute, and a
 * failed fetch falls back to the values already activated. After a failure, the following fetches
 * share a budget of waiting time: each waits at most what is left of it, and once it is spent the
 * readers stop asking the service for a minute. A service that is down or does not answer therefore
 * costs start-up at most a minute, not one time-out per key, while one slow answer is retried.
 */

export const MAX_FETCH_TIMEOUT_MS = 60_000;
export const FAILED_FETCH_BUDGET_MS = 20_000;
export const FAILED_FETCH_PAUSE_MS = 60_000;

const SECOND = 1000;
const INTERVAL_3_S = 3 * SECOND;
const INTERVAL_60_S = 60 * SECOND;
const INTERVAL_12_H = 43_200 * SECOND;

export const FAILED_TO_RETRIEVE_VALUE = 'Failed to retrieve value';
export const FAILED_TO_RETRIEVE_STRING = 'Failed to retrieve credit card number';
export const FAILED_TO_RETRIEVE_CONFIG = 'Failed to retrieve config';
export const FAILED_TO_RETRIEVE_CONFIG_SERVICE = 'Failed to retrieve config (Firebase error)';

export type RemoteConfigReaders = {
  getValueString(key: string): Promise<string>;
  getBoolValue(key: string): Promise<boolean>;
  getIntValue(key: string): Promise<number>;
  getDoubleValue(key: string): Promise<number>;
  /** The key's text decoded as JSON, or the error text. */
  getJsonValue(key: string): Promise<unknown>;
  /** A new list of texts, or the error text. */
  getListStringValue(key: string): Promise<string[] | string>;
  getStringDecodeValue(key: string): Promise<string>;
  /** `TESTER_LIST` decoded as JSON, its raw text when it is not JSON. */
  getValue(): Promise<unknown>;
};

class ServicePaused extends Error {
  readonly code = 'paused';
  constructor() {
    super('the configuration service failed a moment ago; using the activated values');
    this.name = 'ServicePaused';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function serviceErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return `FirebaseException: ${typeof code === 'string' ? code : 'unknown'} - ${message}`;
}

function parseIntStrict(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

function parseListOfTexts(text: string): string[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every((e) => typeof e === 'string')) {
    throw new TypeError('the value is not a list of texts');
  }
  return [...decoded];
}

export function createRemoteConfigReaders(deps: {
  remoteConfig: RemoteConfig;
  clock: Clock;
  logger?: AppLogger;
}): RemoteConfigReaders {
  const { remoteConfig, clock } = deps;
  const log = deps.logger ?? Dev.log;
  let failedWaitMs = 0;
  let pausedUntil: number | null = null;

  /** Fetches and activates; answers the error when that failed (or is paused), else null. */
  async function refresh(intervalMs: number): Promise<unknown> {
    const startedAt = clock.now().getTime();
    if (pausedUntil !== null) {
      if (startedAt < pausedUntil) return new ServicePaused();
      pausedUntil = null;
      failedWaitMs = 0;
    }
    try {
      const cap =
        failedWaitMs === 0
          ? MAX_FETCH_TIMEOUT_MS
          : Math.min(MAX_FETCH_TIMEOUT_MS, FAILED_FETCH_BUDGET_MS - failedWaitMs);
      await remoteConfig.setConfigSettings({
        fetchTimeoutMs: Math.min(intervalMs, cap),
        minimumFetchIntervalMs: intervalMs,
      });
      await remoteConfig.fetchAndActivate();
      failedWaitMs = 0;
      return null;
    } catch (error) {
      const endedAt = clock.now().getTime();
      failedWaitMs += Math.max(0, endedAt - startedAt);
      if (failedWaitMs >= FAILED_FETCH_BUDGET_MS) pausedUntil = endedAt + FAILED_FETCH_PAUSE_MS;
      return error;
    }
  }

  async function read<T, E>(options: {
    key: string;
    intervalMs: number;
    convert: (value: RemoteConfigValue) => T;
    errorValue: E;
    debugText: string;
    serviceErrorValue?: E;
    describeServiceError?: (error: unknown) => string;
    describeError?: (error: unknown) => string;
  }): Promise<T | E> {
    const describe = options.describeError ?? ((e: unknown) => options.debugText + errorText(e));
    const fetchError = await refresh(options.intervalMs);
    const value = remoteConfig.getValue(options.key);
    if (fetchError !== null) {
      const describeService = options.describeServiceError ?? describe;
      log.error(describeService(fetchError));
      if (value.source !== 'remote') return options.serviceErrorValue ?? options.errorValue;
    }
    try {
      return options.convert(value);
    } catch (error) {
      log.error(describe(error));
      return options.errorValue;
    }
  }

  const fetchFailed = 'Failed to fetch remote config: ';

  return {
    getValueString: (key) =>
      read({
        key,
        intervalMs: INTERVAL_3_S,
        convert: (v) => v.asString(),
        errorValue: FAILED_TO_RETRIEVE_STRING,
        debugText: fetchFailed,
      }),
    getBoolValue: (key) =>
      read({
        key,
        intervalMs: INTERVAL_12_H,
        convert: (v) => v.asBoolean(),
        errorValue: false,
        debugText: fetchFailed,
      }),
    getIntValue: (key) =>
      read({
        key,
        intervalMs: INTERVAL_12_H,
        convert: (v) => parseIntStrict(v.asString()),
        errorValue: 0,
        debugText: 'Failed to int type fetch remote config: ',
      }),
    getDoubleValue: (key) =>
      read({
        key,
        intervalMs: INTERVAL_12_H,
        convert: (v) => v.asNumber(),
        errorValue: 0.0,
        debugText: 'Failed to double type fetch remote config: ',
      }),
    getJsonValue: (key) =>
      read<unknown, string>({
        key,
        intervalMs: INTERVAL_12_H,
        convert: (v) => JSON.parse(v.asString()) as unknown,
        errorValue: FAILED_TO_RETRIEVE_VALUE,
        debugText: fetchFailed,
      }),
    getListStringValue: (key) =>
      read({
        key,
        intervalMs: INTERVAL_60_S,
        convert: (v) => parseListOfTexts(v.asString()),
        errorValue: FAILED_TO_RETRIEVE_VALUE,
        debugText: fetchFailed,
      }),
    getStringDecodeValue: (key) =>
      read({
        key,
        intervalMs: INTERVAL_12_H,
        convert: (v) => Encryption.decodeData(v.asString()),
        errorValue: FAILED_TO_RETRIEVE_CONFIG,
        serviceErrorValue: FAILED_TO_RETRIEVE_CONFIG_SERVICE,
        debugText: 'Unexpected error: ',
        describeServiceError: serviceErrorText,
        describeError: (e) => `Unexpected error: ${errorText(e)}`,
      }),
    getValue: () =>
      read<unknown, string>({
        key: 'TESTER_LIST',
        intervalMs: INTERVAL_12_H,
        convert: (v) => {
          const text = v.asString();
          try {
            return JSON.parse(text) as unknown;
          } catch {
            return text;
          }
        },
        errorValue: FAILED_TO_RETRIEVE_VALUE,
        debugText: fetchFailed,
      }),
  };
}

let installed: RemoteConfigReaders | null = null;

/** The program entry installs the readers over the running build's configuration service. */
export function installRemoteConfigReaders(readers: RemoteConfigReaders): void {
  installed = readers;
}

function readers(): RemoteConfigReaders {
  if (!installed) throw new Error('The remote-configuration readers are not installed yet');
  return installed;
}

export const getValueString = (key: string) => readers().getValueString(key);
export const getBoolValue = (key: string) => readers().getBoolValue(key);
export const getIntValue = (key: string) => readers().getIntValue(key);
export const getDoubleValue = (key: string) => readers().getDoubleValue(key);
export const getJsonValue = (key: string) => readers().getJsonValue(key);
export const getListStringValue = (key: string) => readers().getListStringValue(key);
export const getStringDecodeValue = (key: string) => readers().getStringDecodeValue(key);
export const getValue = () => readers().getValue();

/** The patron API base URL; "" when the read throws. */
export async function getBaseURL(): Promise<string> {
  try {
    return await getStringDecodeValue('SRVR_BASE_URL');
  } catch {
    return '';
  }
}

/**
 * A configured text, or nothing when it is empty or is the string reader's error text: a caller
 * that uses the value as an address falls back at once instead of requesting the error text.
 */
export function configuredText(value: string | null | undefined): string | undefined {
  return value === undefined ||
    value === null ||
    value === '' ||
    value === FAILED_TO_RETRIEVE_STRING
    ? undefined
    : value;
}
