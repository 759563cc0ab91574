import { createHttpClient, type HttpClient } from '../../core/http/http_client';
import { z } from '../../core/schema';

import { getBaseURL, getStringDecodeValue } from '../../core/utils/remote_config';
import { toApiCallError } from './api_call_error';
import { TOKEN_KEY_TIMEOUT_MS, type TokenKeyGate, tokenKeyGate } from './token_key_gate';

/** The configuration reads the token-key request is built from. */
export type TokenKeyConfiguration = {
  getBaseURL(): Promise<string>;
  getStringDecodeValue(key: string): Promise<string>;
};

const installedReaders: TokenKeyConfiguration = { getBaseURL, getStringDecodeValue };

const tokenAnswerSchema = z.object({ key: z.string().nullish() });

/**
 * The plain HTTP client of the token-key request: no interceptor, one header, and every status
 * handed back (the answer's "key" alone decides). A time-out keeps a service that never answers
 * from holding back the patron call that waits for the key.
 */
export function createPlainHttpClient(): HttpClient {
  return createHttpClient({
    timeout: TOKEN_KEY_TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
    headers: { Accept: null },
  });
}

/**
 * Fetches the patron service's token key: a new one for every patron request, never cached. The
 * three service credentials come only from remote configuration and go only into the request
 * body; nothing here logs them or the key.
 */
export class ClassToken {
  private readonly http: HttpClient;
  private readonly configuration: TokenKeyConfiguration;
  private readonly gate: TokenKeyGate;

  constructor(
    options: {
      http?: HttpClient;
      configuration?: TokenKeyConfiguration;
      gate?: TokenKeyGate;
    } = {},
  ) {
    this.http = options.http ?? createPlainHttpClient();
    this.configuration = options.configuration ?? installedReaders;
    this.gate = options.gate ?? tokenKeyGate;
  }

  /**
   * The key of a fresh token answer, or null: whatever fails on the way (configuration, network,
   * an answer that is not JSON or whose "key" is not text) leaves the request without a key, and
   * the service's answer to it decides.
   */
  async getTokenKey(_request?: unknown): Promise<string | null> {
    // Unanswered earlier in this road: asking again would only wait out the time-out once more.
    if (this.gate.isQuiet) return null;
    try {
      const config = this.configuration;
      const baseUrl = await config.getBaseURL();
      const userId = await config.getStringDecodeValue('RES_USER_ID');
      const password = await config.getStringDecodeValue('RES_PW');
      const clientKey = await config.getStringDecodeValue('RES_CLIENT_KEY');
      const tokenPath = await config.getStringDecodeValue('AUTH_TOKEN_URL');
      let response;
      try {
        response = await this.http.post<unknown>(
          baseUrl + tokenPath,
          JSON.stringify({ userId, Password: password, clientKey }),
          { headers: { 'Content-Type': 'application/json' } },
        );
      } catch (error) {
        // Only silence is remembered: a refused connection fails at once anyway.
        if (toApiCallError(error, tokenPath).kind === 'timeout') this.gate.unanswered();
        return null;
      }
      this.gate.answered();
      const text = typeof response.data === 'string' ? response.data : '';
      const answer = tokenAnswerSchema.safeParse(JSON.parse(text));
      return answer.success ? (answer.data.key ?? null) : null;
    } catch {
      return null;
    }
  }
}
