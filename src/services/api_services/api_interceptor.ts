import { HttpHeaders, type HttpRequestConfig } from '../../core/http/http_client';

import { ClassToken } from './class_token';
import { DioCancellationTokens } from './dio_cancellation_tokens';

/**
 * Frames every request of the patron and authentication clients: a fresh token key in "AuthKey",
 * the process-wide cancellation token, JSON content and the two access-control headers. A request
 * that carries neither "authorization" nor "token" loses every other header first (the client's
 * default "Accept" and any per-call header such as "isHotelBooking"); one that carries either keeps
 * its headers. Answers and errors pass unchanged.
 */
export class ApiInterceptor {
  constructor(private readonly classToken: ClassToken = new ClassToken()) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const headers = HttpHeaders.from(config.headers);
    // Header names compare without regard to case.
    const keepsCallerHeaders = headers.has('authorization') || headers.has('token');
    const tokenKey = await this.classToken.getTokenKey(config);
    config.signal = DioCancellationTokens.instance.cancelToken.signal;
    const framed = keepsCallerHeaders ? headers : new HttpHeaders();
    framed.set('Access-Control-Allow-Origin', '*');
    framed.set('Access-Control-Allow-Headers', '*');
    framed.setContentType('application/json');
    // Without a key the request goes without the header; the service's answer decides.
    if (tokenKey != null) framed.set('AuthKey', tokenKey);
    config.headers = framed;
    return config;
  }
}
