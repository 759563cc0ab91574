import { createHttpClient, type HttpClient } from '../http/http_client';

import type { AppRemoteConfigModel } from '../presentation/app_remote_config.model';
import { type Either, left, right } from '../utils/either';
import { Failure } from '../utils/failure';
import { VersionInfoModel } from './version_info.model';

export const LOAD_FAILED = 'Failed to load version information';
export const FETCH_FAILED_PREFIX = 'Error fetching version info: ';

/**
 * A silent version server must not hold the splash for ever: past this the check counts as
 * failed and the splash offers the retry.
 */
export const VERSION_TIMEOUT_MS = 30_000;

function causeText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Asks the version-check service which build is published and whether it is in maintenance. */
export class VersionService {
  constructor(
    private readonly http: HttpClient = createHttpClient(),
    private readonly timeoutMs: number = VERSION_TIMEOUT_MS,
  ) {}

  /**
   * GET of `versionLink` + "/" + this platform's path. Only a 200 answer whose body is a JSON
   * object with both fields counts; everything else is a failure whose message starts with
   * "Error fetching version info: ".
   */
  async getVersionInfo(
    versionLink: string,
    appConfig: AppRemoteConfigModel,
  ): Promise<Either<Failure, VersionInfoModel>> {
    const controller = new AbortController();
    // Our own timer rather than the client's, so the whole exchange (connect and body) counts.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      if (!versionLink || !appConfig.android) throw new Error(LOAD_FAILED);
      const response = await this.http.get<string>(`${versionLink}/${appConfig.android}`, {
        signal: controller.signal,
        // The body is decoded here, so that a malformed one is a failure and not a bare text.
        responseType: 'text',
        validateStatus: () => true,
      });
      if (response.status !== 200) throw new Error(LOAD_FAILED);
      const body: unknown =
        typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      if (!isJsonObject(body)) throw new Error(LOAD_FAILED);
      return right(VersionInfoModel.fromJson(body));
    } catch (error) {
      const cause = controller.signal.aborted ? 'no answer in time' : causeText(error);
      return left(new Failure(false, FETCH_FAILED_PREFIX + cause));
    } finally {
      clearTimeout(timer);
    }
  }
}
