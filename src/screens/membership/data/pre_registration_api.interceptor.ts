import { HttpHeaders, type HttpRequestConfig } from '../../../core/http/http_client';

import { DioCancellationTokens } from '../../../services/api_services/dio_cancellation_tokens';
import { appData } from '../../../utility/shared/app_data';
import type { PreRegistrationConfigDto } from '../../../data/models/pre_registration_config.dto';

/**
 * A pre-registration request. Headers reach an interceptor as text, so the SMS marker also rides
 * as a typed flag: only the boolean true picks the SMS service.
 */
export type PreRegistrationRequestConfig = HttpRequestConfig & { isSendSMS?: unknown };

export class PreRegistrationConfigMissingError extends Error {
  constructor() {
    super('The pre-registration service is not configured');
    this.name = 'PreRegistrationConfigMissingError';
  }
}

/**
 * Frames every request of the pre-registration client: the shared cancellation token, the base
 * address of the service it is for, and the JSON and access-control headers. Without a
 * configuration nothing is sent.
 */
export class PreRegistrationApiInterceptor {
  constructor(
    private readonly config: () => PreRegistrationConfigDto | undefined = () =>
      appData.preRegistrationConfig,
  ) {}

  onRequest(request: PreRegistrationRequestConfig): PreRegistrationRequestConfig {
    request.signal = DioCancellationTokens.instance.cancelToken.signal;
    const config = this.config();
    if (!config) throw new PreRegistrationConfigMissingError();
    request.baseURL = request.isSendSMS === true ? config.gcp_baseUrl : config.baseUrl;
    const headers = HttpHeaders.from(request.headers);
    headers.set('Access-Control-Allow-Origin', '*');
    headers.set('Access-Control-Allow-Headers', '*');
    headers.set('Content-Type', 'application/json');
    request.headers = headers;
    return request;
  }
}
